// The colour sheet of the timetable screens: a chosen text counts only when it is "#RRGGBB";
// anything else is refused with a toast and the sheet stays open for a correction.
import { isColorText } from '@/common/utils/colors'
import type { TextController } from '@/common/widgets/input/controller'
import { modal, showBottomSheet, type ModalHandle } from '@/common/widgets/modal'
import ColorBottomSheet from '@/common/widgets/sheet/ColorBottomSheet.vue'
import { toastInfo } from '@/common/widgets/toast/toast'

export const BAD_COLOR = '请输入正确的颜色，如#DB4F35'

export function showColorSheet(color: string, controller: TextController, onColor: (color: string) => void): ModalHandle {
  const sheet: ModalHandle = showBottomSheet(
    modal(ColorBottomSheet, {
      color,
      controller,
      onCancel: () => sheet.close(),
      onDone: (picked: string) => {
        if (!isColorText(picked)) {
          toastInfo(BAD_COLOR)
          return
        }
        sheet.close()
        onColor(picked)
      },
    }),
  )
  return sheet
}
