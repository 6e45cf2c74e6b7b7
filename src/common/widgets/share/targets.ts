// The share targets, left to right, whatever the caller passes.
export interface ShareTarget<H extends string> {
  readonly label: string
  readonly icon: string
  readonly handler: H
}

/**
 * `as const` keeps each handler name as a literal type, and `satisfies` checks the rows without
 * widening them to string.
 */
export const PANEL_TARGETS = [
  { label: '微信好友', icon: 'assets/images/share_wechat.png', handler: 'handleWechat' },
  { label: '朋友圈', icon: 'assets/images/share_timeline.png', handler: 'handleTimeLine' },
  { label: 'QQ好友', icon: 'assets/images/share_qq.png', handler: 'handleQQ' },
  { label: '复制链接', icon: 'assets/images/share_link.png', handler: 'handleLink' },
  { label: '二维码', icon: 'assets/images/share_pic.png', handler: 'handlePicture' },
] as const satisfies readonly ShareTarget<string>[]

/**
 * Each handler here is the name of a SharePictureActions method, so renaming one means changing
 * both places. The first three rows repeat the panel's; only the last differs.
 */
export const PICTURE_TARGETS = [
  { label: '微信好友', icon: 'assets/images/share_wechat.png', handler: 'handleWechat' },
  { label: '朋友圈', icon: 'assets/images/share_timeline.png', handler: 'handleTimeLine' },
  { label: 'QQ好友', icon: 'assets/images/share_qq.png', handler: 'handleQQ' },
  { label: '保存', icon: 'assets/images/share_pic.png', handler: 'handleSavePicture' },
] as const satisfies readonly ShareTarget<string>[]
