/** Share targets, sent to the host by their value. */
export const SharePlatformType = {
  wechat: 1,
  wechatZone: 2,
  game: 3,
  qq: 4,
  qqZone: 5,
  weibo: 6,
  community: 7,
  more: 8,
} as const;
export type SharePlatformType = (typeof SharePlatformType)[keyof typeof SharePlatformType];

/** What a share to another app carries. */
export const ShareMediaType = {
  news: 2,
  images: 3,
} as const;
export type ShareMediaType = (typeof ShareMediaType)[keyof typeof ShareMediaType];

/** Tools of the share sheet, reported to its caller by their value. */
export const ShareToolType = {
  float: 1,
  cancelFloat: 2,
  copy: 3,
  browser: 4,
  skinChange: 5,
  refresh: 6,
  report: 7,
  shield: 8,
  delete: 9,
  edit: 12,
} as const;
export type ShareToolType = (typeof ShareToolType)[keyof typeof ShareToolType];

/** Folder of the share sheet's icons. */
export const shareIconFolder = 'assets/images/common/share/';

/** What a cell of the sheet shows: its icon path and label; null for an empty cell (no width, no tap). */
export interface ShareCellItem {
  icon: string;
  label: string;
}

const platformItems: Record<SharePlatformType, ShareCellItem | null> = {
  [SharePlatformType.wechat]: { icon: 'wechat.png', label: '微信' },
  [SharePlatformType.wechatZone]: { icon: 'wechat_zone.png', label: '朋友圈' },
  [SharePlatformType.game]: { icon: 'game.png', label: '游戏' },
  [SharePlatformType.qq]: { icon: 'qq.png', label: 'QQ' },
  [SharePlatformType.qqZone]: null,
  [SharePlatformType.weibo]: { icon: 'weibo.png', label: '微博' },
  [SharePlatformType.community]: { icon: 'community.png', label: '社区' },
  [SharePlatformType.more]: { icon: 'share_to_more.png', label: '分享给好友' },
};

/** The cell of a share target. */
export function sharePlatformItem(p: SharePlatformType): ShareCellItem | null {
  const item = platformItems[p];
  return item ? { icon: shareIconFolder + item.icon, label: item.label } : null;
}

/** The cell of a tool; the dark-mode tool shows the current choice (none while it is undefine, -1). */
export function shareToolItem(t: ShareToolType, darkModeType: number): ShareCellItem | null {
  let item: ShareCellItem | null;
  switch (t) {
    case ShareToolType.float:
      item = { icon: 'float.png', label: '浮窗' };
      break;
    case ShareToolType.cancelFloat:
      item = { icon: 'cancelfloat.png', label: '取消浮窗' };
      break;
    case ShareToolType.copy:
      item = { icon: 'copy.png', label: '复制链接' };
      break;
    case ShareToolType.browser:
      item = { icon: 'browser.png', label: '在浏览器打开' };
      break;
    case ShareToolType.skinChange:
      item = darkModeType === 0 ? { icon: 'follow.png', label: '跟随系统' } : darkModeType === 2 ? { icon: 'dark.png', label: '深色模式' } : darkModeType === 1 ? { icon: 'light.png', label: '浅色模式' } : null;
      break;
    case ShareToolType.refresh:
      item = { icon: 'refresh.png', label: '刷新' };
      break;
    case ShareToolType.report:
      item = { icon: 'report.png', label: '举报' };
      break;
    case ShareToolType.shield:
      item = { icon: 'shield.png', label: '屏蔽' };
      break;
    case ShareToolType.delete:
      item = { icon: 'delete.png', label: '删除' };
      break;
    case ShareToolType.edit:
      item = { icon: 'edit.png', label: '编辑' };
      break;
    default:
      item = null;
  }
  return item ? { icon: shareIconFolder + item.icon, label: item.label } : null;
}
