import { JsonTool, isMap } from 'tq_tool/ext/json_tool';
import type { DarkModeType } from '@/common/define/dark_mode_type';
import type { DownloadGameSourceType } from '@/common/define/download_game_source_type';
import type { RoleAuctionBannerType } from '@/common/define/role_auction_banner_type';
import type { ShareMediaType, SharePlatformType } from '@/common/widget/share/share_types';
import { TqShareResult } from '@/common/widget/share/tq_share_result';
import { NativeMethodBase, describeHostFailure, readBool, toMap, type Json, type JsonMapLike } from './native_method_base';

export { NativeMethodBase, TimeoutException, describeHostFailure, nativeMethodChannelName, statsLogName, type JsonMapLike } from './native_method_base';

/**
 * Calls toward the host's services on the method channel. The calls start-up makes and the host's one call
 * back are `NativeMethodBase`'s: a test spies on them there, where start-up's code calls them too.
 */
export class NativeMethodTool extends NativeMethodBase {
  /** "100": the web login token, of the current user (null once the user changed). Never logged. */
  static getWebLoginToken(): Promise<string | null> {
    return NativeMethodTool.waitOrWarn(
      'getWebLoginToken',
      '100',
      null,
      null,
      (r) => {
        if (r === null || typeof r === 'string') return r;
        throw new TypeError(`reply is not a text: ${typeof r}`);
      },
      undefined,
      true,
    );
  }

  /** "106": a login token for the community; a null reply is "", a failure null. */
  static getAuthLoginToken(params: Json): Promise<string | null> {
    return NativeMethodTool.waitOrWarn(
      'getAuthLoginToken',
      '106',
      JsonTool.filterNull(params),
      null,
      (r) => {
        if (r === null) return '';
        if (typeof r === 'string') return r;
        throw new TypeError(`reply is not a text: ${typeof r}`);
      },
      undefined,
      true,
    );
  }

  /** "110": the host uploads its log file. */
  static uploadLogFile(): void {
    NativeMethodTool.send('uploadLogFile', '110', null);
  }

  /** "119": the host deletes the chat. */
  static async deleteChat(chatId: string): Promise<void> {
    await NativeMethodTool.waitOrWarn('deleteChat', '119', { chatId }, undefined, () => undefined, undefined, true);
  }

  /** "120": whether messages of the group member are blocked; false on any failure or a reply that is not a bool. */
  static getGroupMemMsgBlockSetting(groupHashKey: string, groupMemId: number): Promise<boolean> {
    return NativeMethodTool.waitOrWarn('getMsgBlockSetting', '120', { groupHashKey, groupMemId }, false, readBool, undefined, true);
  }

  /** "121": the host handles the version update of the app. */
  static clickTqDownload(): void {
    NativeMethodTool.send('clickTqDownload', '121', null);
  }

  /** "122" */
  static clickAppVersion(): void {
    NativeMethodTool.send('clickAppVersion', '122', null);
  }

  /** "123": the host shares the app. */
  static clickShareAppToFriend(): void {
    NativeMethodTool.send('clickShareAppToFriend', '123', null);
  }

  /** "124": the host saves the image {imgPath} to the system album. */
  static saveImgToAlbum(params: { imgPath: string }): void {
    NativeMethodTool.send('saveImgToAlbum', '124', params);
  }

  /** "125": the QR text decoded from {imgPath}; "" on any failure. */
  static getQrCodeInfo(params: { imgPath: string }): Promise<string> {
    return NativeMethodTool.waitOrWarn('getQrCodeInfo', '125', params, '', (r) => {
      if (typeof r !== 'string') throw new TypeError(`reply is not a text: ${JSON.stringify(r)}`);
      return r;
    });
  }

  /** "128": an entry of the "my" tab (place 1) or of the community home (place 0, with gameId). */
  static clickEntry(entry: JsonMapLike): void {
    NativeMethodTool.send('clickEntry', '128', toMap(entry));
  }

  /** "129": an app entry of the "my" tab. */
  static clickMyTabApp(entry: JsonMapLike): void {
    NativeMethodTool.send('clickMyTabApp', '129', toMap(entry));
  }

  /** "130": relays a notification to the host's script-engine pages; a failure goes to the debug console. */
  static async sendRNNotification(notificationName: string, param: number): Promise<void> {
    try {
      await NativeMethodTool.wait('130', { notificationName, param });
    } catch (e) {
      console.debug(describeHostFailure('sendRNNotification', e));
    }
  }

  /** "134": the host's share alert for a chat; a person answers it, so there is no time limit. */
  static openShareAlert(chatId: string, data: unknown, options: { imgPath?: string | null } = {}): Promise<TqShareResult> {
    const args = { chatId, data, imgPath: options.imgPath ?? null, forwardSendEventType: null, shareIdentify: null };
    return NativeMethodTool.waitOrThrow('openShareAlert', '134', args, TqShareResult.fromJson({}), readShareResult, null);
  }

  /** "135": the host's recent share targets, or null. */
  static getRecentShareList(): Promise<unknown[] | null> {
    return NativeMethodTool.waitOrThrow(
      'getRecentShareList',
      '135',
      null,
      null,
      (r) => {
        if (r === null || Array.isArray(r)) return r;
        throw new TypeError(`reply is not a list: ${JSON.stringify(r)}`);
      },
      undefined,
      true,
    );
  }

  /** "136": whether the post address is in the host's floating window; "" is false without a call. */
  static async isUrlInFloatWindow(url: string): Promise<boolean> {
    if (url === '') return false;
    return NativeMethodTool.waitOrThrow('isUrlInFloatWindow', '136', { url }, false, readBool);
  }

  /** "137": shows or removes the post's floating window. */
  static clickFloatBtn(coverImageUrl: string, floatTitle: string, href: string, isShow: boolean, wbId: number): void {
    NativeMethodTool.send('clickFloatBtn', '137', { coverImageUrl, floatTitle, href, wbId, isShow, isAnon: false });
  }

  /** "138": shares to another app; a person answers it, so there is no time limit. */
  static shareToThirdApp(
    mediaType: ShareMediaType,
    platform: SharePlatformType,
    options: { title?: string; desc?: string; link?: string; imageUrl?: string } = {},
  ): Promise<TqShareResult> {
    const { title = '', desc = '', link = '', imageUrl = '' } = options;
    const args = { title, desc, link, imagePath: '', thumbnailPath: '', imageUrl, sharePlatformType: platform, mediaType };
    return NativeMethodTool.waitOrThrow('shareToThirdApp', '138', args, TqShareResult.fromJson({}), readShareResult, null);
  }

  /** "140": shares a game; a person answers it, so there is no time limit. */
  static clickShareGameBtn(gameId: number, wbLink: string): Promise<TqShareResult> {
    return NativeMethodTool.waitOrThrow('clickShareGameBtn', '140', { gameId, wbLink }, TqShareResult.fromJson({}), readShareResult, null);
  }

  /** "142" */
  static changeDarkModeType(mode: DarkModeType): void {
    NativeMethodTool.send('changeDarkModeType', '142', { type: mode });
  }

  /** "143": the host opens its post editor for the post. */
  static checkEnterEditPostPage(wbId: number): void {
    NativeMethodTool.send('checkEnterEditPostPage', '143', { wbId });
  }

  /** "144": the current post for the host's floating window. */
  static sendFloatWindowInfo(coverImageUrl: string, floatTitle: string, href: string, wbId: number): void {
    NativeMethodTool.send('sendFloatWindowInfo', '144', { coverImageUrl, floatTitle, href, wbId });
  }

  /** "145": the host performs the SMS-code login. */
  static startTextCodeLogin(phoneNumber: string, textCode: string): void {
    NativeMethodTool.send('startTextCodeLogin', '145', { phoneNumber, textCode });
  }

  /** "147" */
  static async gameSignSuccess(gameId: number, signDays: number): Promise<void> {
    await NativeMethodTool.waitOrThrow('gameSignSuccess', '147', { gameId, signDays }, undefined, () => undefined);
  }

  /** "148": the host's network-access alert; a person dismisses it, so there is no time limit. */
  static async showNetAccessAlert(): Promise<void> {
    await NativeMethodTool.waitOrThrow('showNetAccessAlert', '148', null, undefined, () => undefined, null);
  }

  /** "150": the host downloads, installs, starts or updates the game. */
  static clickGameBtn(gameId: number, sourceType: DownloadGameSourceType, options: { serverId?: number; operation?: number } = {}): void {
    const { serverId = -1, operation = 0 } = options;
    NativeMethodTool.send('clickGameBtn', '150', { gameId, sourceType, serverId, operation });
  }

  /** "153" */
  static cancelUpgradeRemindNotify(): void {
    NativeMethodTool.send('cancelUpgradeRemindNotify', '153', null);
  }

  /** "154": index of the item the person chose; no time limit. */
  static showNativeActionSheet(items: string[]): Promise<number> {
    return NativeMethodTool.waitOrThrow(
      'showNativeActionSheet',
      '154',
      { items, cancelTitle: '取消' },
      -1,
      (r) => {
        if (typeof r === 'number' && Number.isInteger(r)) return r;
        throw new TypeError(`reply is not an int: ${JSON.stringify(r)}`);
      },
      null,
    );
  }

  /** "155": the friend tab's pop-up menu at the anchor (its position and size). */
  static showFriendTabKxMenu(offset: { dx: number; dy: number }, size: { width: number; height: number }): void {
    NativeMethodTool.send('showFriendTabKxMenu', '155', { anchorW: size.width, anchorH: size.height, anchorX: offset.dx, anchorY: offset.dy });
  }

  /** "156" */
  static handleApplyResult(agree: boolean, userId: number): void {
    NativeMethodTool.send('handleApplyResult', '156', { userId, result: agree ? 1 : 0 });
  }

  /** "157": the host switches its login screen to account mode. */
  static changeLoginToAccountMode(): void {
    NativeMethodTool.send('changeLoginToAccountMode', '157', null);
  }

  /** "158" */
  static setRoleAuctionBanner(gameId: number, isShowBanner: boolean, type: RoleAuctionBannerType): void {
    NativeMethodTool.send('setRoleAuctionBanner', '158', { gameId, isShowBanner, type });
  }

  /** "159": red point of the host's community tab. */
  static setCommunityRedPoint(redPointType: number): void {
    NativeMethodTool.send('setCommunityRedPoint', '159', { redPointType });
  }

  /** "160": the host's community tab icon becomes a back-to-top button. */
  static setCommunityTabBackTop(isBackToTop: boolean): void {
    NativeMethodTool.send('setCommunityTabBackTop', '160', { isBackToTop });
  }

  /** "165": red point of the host's "my" tab. */
  static setMyTabRedPoint(redPointType: number): void {
    NativeMethodTool.send('setMyTabRedPoint', '165', { redPointType });
  }

  /** Every share platform counts as installed; nothing is asked. */
  static isInstallApp(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

function readShareResult(r: unknown): TqShareResult {
  if (r !== null && !isMap(r)) throw new TypeError(`reply is not a map: ${JSON.stringify(r)}`);
  return TqShareResult.fromJson(r ?? {});
}
