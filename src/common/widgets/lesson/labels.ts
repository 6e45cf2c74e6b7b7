/** The label of a `RepeatType` in the lesson head; unknown or absent types read "不重复". */
export function repeatLabel(type: number | null | undefined): string {
  switch (type) {
    case 1:
      return '每天'
    case 2:
      return '每周'
    case 3:
      return '每两周'
    case 4:
      return '每月'
    case 5:
      return '每年'
    case 6:
      return '自定义重复日期'
    default:
      return '不重复'
  }
}

export const RESOURCE_FILE_NOTE = '(jpg/jpeg/webp/png/pdf/docx/excel/ppt/mp3/epub/mobi/azw3, 不超过50M)'
