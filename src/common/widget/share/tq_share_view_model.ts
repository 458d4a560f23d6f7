import { LogWarn } from 'tq_log';
import { UrlTool } from 'tq_tool';
import { TqViewModel, type TqViewRef } from 'tq_framework';
import { DarkModeType } from '@/common/define/dark_mode_type';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { SharePlatformType, ShareToolType } from './share_types';
import { RecentShareFriendData, type TqShareSheetData } from './tq_share_sheet_data';
import { TqShareHooks } from './tq_share_hooks';

/** The parts of the sheet that rebuild on their own. */
export const TqShareSheetViewState = {
  updateDarkModeType: 'updateDarkModeType',
  updateRecentShareList: 'updateRecentShareList',
  updateSharePlatformList: 'updateSharePlatformList',
} as const;

export { TqShareHooks };

/** How the sheet closes itself: `pop` answers false once it is closing; `afterFrame` runs after the next frame. */
export interface TqShareSheetCloser {
  pop(): boolean;
  afterFrame(fn: () => void): void;
}

/** The view model of the share sheet: recent friends, the platforms whose apps exist, the dark-mode tool. */
export class TqShareViewModel extends TqViewModel {
  recentShareList: RecentShareFriendData[] = [];
  sharePlatformList: SharePlatformType[] = [];
  darkModeType: DarkModeType;
  /** Set by the sheet's view. */
  closer: TqShareSheetCloser | null = null;

  constructor(
    ref: TqViewRef,
    readonly data: TqShareSheetData,
  ) {
    super(ref);
    this.darkModeType = data.darkModeType ?? DarkModeType.undefine;
  }

  async initRecentShareList(): Promise<void> {
    this.recentShareList = [];
    let list: unknown[] | null = null;
    try {
      list = await NativeMethodTool.getRecentShareList();
    } catch (e) {
      LogWarn(`getRecentShareList error: ${String(e)}`);
    }
    if (!list || list.length === 0) return;
    this.recentShareList = RecentShareFriendData.listFromJson(list);
    if (this.recentShareList.length > 0) this.changeViewState(TqShareSheetViewState.updateRecentShareList);
  }

  async filterSharePlatformList(): Promise<void> {
    this.sharePlatformList = [];
    const platforms = this.data.sharePlatformList;
    if (platforms.length === 0) return;
    const [wechat, qq, weibo] = await Promise.all([NativeMethodTool.isInstallApp(), NativeMethodTool.isInstallApp(), NativeMethodTool.isInstallApp()]);
    for (const p of platforms) {
      if ((p === SharePlatformType.wechat || p === SharePlatformType.wechatZone) && !wechat) continue;
      if ((p === SharePlatformType.qq || p === SharePlatformType.qqZone) && !qq) continue;
      if (p === SharePlatformType.weibo && !weibo) continue;
      this.sharePlatformList.push(p);
    }
    if (this.sharePlatformList.length > 0) this.changeViewState(TqShareSheetViewState.updateSharePlatformList);
  }

  /** followSystem → light → dark → followSystem; the new choice goes to the host and the tool row rebuilds. */
  changeDarkModeType(current: DarkModeType): void {
    const next: DarkModeType = current === DarkModeType.followSystem ? DarkModeType.light : current === DarkModeType.light ? DarkModeType.dark : current === DarkModeType.dark ? DarkModeType.followSystem : current;
    if (next < 0) return;
    NativeMethodTool.changeDarkModeType(next);
    this.darkModeType = next;
    this.changeViewState(TqShareSheetViewState.updateDarkModeType);
  }

  get showFontChange(): boolean {
    return !!this.data.changeFontSizeData;
  }

  onFontSizeChanged(value: number): void {
    this.data.changeFontSizeData?.onChanged(value);
  }

  // The sheet goes first; the caller's callback runs a frame later, once, though the sheet has gone.
  private closeThen(fn: () => void): void {
    const c = this.closer;
    if (!c) return fn();
    if (!c.pop()) return;
    c.afterFrame(fn);
  }

  onPressCancel(): void {
    const c = this.closer;
    if (c && !c.pop()) return;
    this.data.onCancel?.();
  }

  onPressSharePlatform(platform: SharePlatformType): void {
    this.closeThen(() => this.data.onPressPlatform?.(platform));
  }

  onPressShareTool(tool: ShareToolType): void {
    if (tool === ShareToolType.skinChange) {
      this.changeDarkModeType(this.darkModeType);
      return;
    }
    this.closeThen(() => this.data.onPressTool?.(tool));
  }

  onPressRecent(index: number, chatId: string): void {
    this.closeThen(() => this.data.onPressFriend?.(index, chatId));
  }

  /** The picture of a recent friend: its file, its address, or the group, person or role icon of its id; "" when none. */
  getRecentShareFriendHead(friend: RecentShareFriendData): string {
    if (friend.iconPath !== '') return friend.iconPath;
    if (friend.iconUrl !== '') return friend.iconUrl;
    const server = IpSetting.tqWebImageServer;
    if (friend.groupIconId > 0) return UrlTool.getGroupIconUrl(server, friend.iconId);
    if (friend.iconId <= 0) return '';
    if (friend.gameId === 0) return UrlTool.getFriendIconUrl(server, friend.iconId);
    const gate = TqShareHooks.gameGateCode(friend.gameId);
    if (gate) return UrlTool.getRoleIconUrl(server, friend.iconId, gate);
    return '';
  }
}
