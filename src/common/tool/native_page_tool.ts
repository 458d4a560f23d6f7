/*
 * Turns a call for a screen into one of three kinds of request: a host page named by a string key,
 * a script-engine page named by `routeName`, or a module route that `PageContainerNavigator` opens
 * in a new container. The methods are static and keep no state: a call shapes its arguments and
 * hands them on. Module helpers resolve with the value their page is popped with, while the host
 * and script-engine helpers mostly resolve with nothing. Where a screen exists on both sides,
 * `useNative` picks one, and a failure there does not fall back to the other.
 */
import { isMap, type JsonMap } from 'tq_tool/ext/json_tool';
import { TqShareResult } from '@/common/widget/share/tq_share_result';
import { ClientId } from './client_id';
import { NativePageBase } from './native_page_base';
import { PageContainerNavigator } from './page_container/page_container_navigator';

export { NativePageBase, WebPageType, type AlbumReplyHandler, type WebLoadCallback } from './native_page_base';

/**
 * Host pages, script-engine pages and module pages in new host containers. The page calls, web pages, the
 * album and the login are `NativePageBase`'s: a test spies on them there, where start-up's code calls them too.
 */
export class NativePageTool extends NativePageBase {
  /** A screen that exists both as a host page and as a module page; the caller's switch picks one. */
  private static async hostOrModulePage(useNative: boolean, pageKey: string, openModulePage: () => Promise<unknown>): Promise<void> {
    // The module page comes in as a function so that nothing of it runs when the host page is
    // chosen; passing a started promise would open both. In the module branch the wait lasts until
    // that page is popped, and its result is dropped.
    if (useNative) await NativePageTool.openNativePage(pageKey);
    else await openModulePage();
  }

  /** Opens a module route in a new host container; resolves with the page's result. */
  static openModulePage(routeName: string, { args = null }: { args?: unknown } = {}): Promise<unknown> {
    // `withContainer: true` makes the navigator ask the host for a container even when one is
    // already open; without it the page would join the current stack. A name the module's route
    // factory does not know goes to the host as a native page, so a mistyped route name does not
    // throw here.
    return PageContainerNavigator.instance.push(routeName, { arguments: args, withContainer: true });
  }

  // Host pages.

  static openSysPhoneCall(phoneNumber: string): Promise<void> {
    return NativePageTool.openNativePage('100', { phoneNumber });
  }

  static openSysSettingPage(): Promise<void> {
    return NativePageTool.openNativePage('102', {});
  }

  static openScan(enterType: number): Promise<void> {
    // Truncation is toward zero: 2.9 goes out as 2 and -2.9 as -2. NaN passes through unchanged.
    return NativePageTool.openNativePage('203', { enterType: Math.trunc(enterType) });
  }

  /** The host's cropper; the cropped file's path, or null. */
  static async openImageCropPage(filePath: string, cropRatio: number): Promise<string | null> {
    // The reply is read as `unknown` because the type argument checks nothing at run time. A
    // number, a map or a missing reply all become null, so the caller cannot tell them apart.
    const r = await NativePageTool.openNativePageWaitResult<unknown>('204', { filePath, cropRatio });
    return typeof r === 'string' ? r : null;
  }

  /**
   * `staySame` is sent with every call; leaving it out or passing undefined gives true.
   */
  static openChat(chatId: string, { staySame = true }: { staySame?: boolean } = {}): Promise<void> {
    return NativePageTool.openNativePage('1002', { chatId, staySame });
  }

  static openDiscussInvitePage(chatId: string, memberIdList: unknown[]): Promise<void> {
    return NativePageTool.openNativePage('1004', { chatId, memberIdList });
  }

  /**
   * The map is the whole payload. No key is added or checked here, so the caller must supply what
   * the host page reads.
   */
  static openMemberReportPage(args: JsonMap): Promise<void> {
    return NativePageTool.openNativePage('1005', args);
  }

  /**
   * The user id travels under the key `tqId`. `gameId` is sent even when it is the default 0,
   * while the two role ids appear only when they have a value.
   */
  static openAddFriendPage(
    addFriendType: number,
    userId: number,
    { gameId = 0, roleId, selfRoleId }: { gameId?: number; roleId?: number | null; selfRoleId?: number | null } = {},
  ): Promise<void> {
    const args: JsonMap = { tqId: userId, addFriendType, gameId };
    // Compares with undefined and null instead of testing truthiness, so a role id of 0 is still
    // sent.
    if (roleId !== undefined && roleId !== null) args['roleId'] = roleId;
    if (selfRoleId !== undefined && selfRoleId !== null) args['selfRoleId'] = selfRoleId;
    return NativePageTool.openNativePage('1006', args);
  }

  static openQrCodePage(result: string): Promise<void> {
    return NativePageTool.openNativePage('1008', { result });
  }

  static async openFriendModifyRemarkPage(chatId: string | null | undefined): Promise<void> {
    // Without a chat id no page opens and the promise still resolves, so the caller gets no sign
    // of it. An empty string is not stopped here.
    if (chatId === null || chatId === undefined) return;
    await NativePageTool.openNativePage('1011', { chatId });
  }

  static openQrcode(): Promise<void> {
    return NativePageTool.openNativePage('1013');
  }

  static openSetting(): Promise<void> {
    return NativePageTool.openNativePage('1015');
  }

  static openSelfRoleManagePage(useNative: boolean): Promise<void> {
    // The arrow function delays the module page until `hostOrModulePage` has looked at the switch.
    // The other `useNative` methods follow the same pattern.
    return NativePageTool.hostOrModulePage(useNative, '1016', () => NativePageTool.enterModuleSelfRoleManagePage());
  }

  static openGameOnlineMsgRemindPage(useNative: boolean): Promise<void> {
    return NativePageTool.hostOrModulePage(useNative, '1017', () => NativePageTool.enterModuleGameOnlineRemindSettingPage());
  }

  static openClubListPage(useNative: boolean): Promise<void> {
    return NativePageTool.hostOrModulePage(useNative, '1018', () => NativePageTool.enterModuleClubListPage());
  }

  static openClanListPage(useNative: boolean): Promise<void> {
    return NativePageTool.hostOrModulePage(useNative, '1019', () => NativePageTool.enterModuleClanListPage());
  }

  static openChannelListPage(useNative: boolean): Promise<void> {
    return NativePageTool.hostOrModulePage(useNative, '1020', () => NativePageTool.enterModuleGameChannelListPage());
  }

  static openMultiChatListPage(useNative: boolean): Promise<void> {
    return NativePageTool.hostOrModulePage(useNative, '1021', () => NativePageTool.enterModuleMultiChatListPage());
  }

  static openPublicAccountPage(useNative: boolean): Promise<void> {
    return NativePageTool.hostOrModulePage(useNative, '1022', () => NativePageTool.enterModulePublicAccountListPage());
  }

  static openGroupCardPage(groupId: number): Promise<void> {
    // The page is addressed by chat id, so the group number is converted first.
    // `openGroupMemInfoSetting` differs: it sends the plain number under `groupId`.
    return NativePageTool.openNativePage('1023', { chatId: ClientId.groupId(groupId) });
  }

  static openCreateGroupPage(): Promise<void> {
    return NativePageTool.openNativePage('1026');
  }

  static async openFriendInfoPage(chatId: string | null | undefined): Promise<void> {
    // As with the remark page, a missing chat id ends the call quietly instead of opening a page
    // about nobody.
    if (chatId === null || chatId === undefined) return;
    await NativePageTool.openNativePage('1027', { chatId });
  }

  static openSideArea(): Promise<void> {
    return NativePageTool.openNativePage('1028');
  }

  /** Chats to share to; a failed request is an error for the caller. */
  static async openShareList(data: unknown, { imgPath = null }: { imgPath?: string | null } = {}): Promise<TqShareResult> {
    // All four keys are sent even when empty: `imgPath` is null unless given, and the last two are
    // null in every call from here.
    const reply = await NativePageTool.openNativePageWaitResult<unknown>('1030', { data, imgPath, forwardSendEventType: null, shareIdentify: null });
    // Checking before `fromJson` keeps a malformed reply from being read as a share result. The
    // method is async, so the throw reaches the caller as a rejected promise.
    if (!isMap(reply)) throw new TypeError(`openShareList reply is not a map: ${String(reply)}`);
    return TqShareResult.fromJson(reply);
  }

  static openSearchGroupPage(): Promise<void> {
    return NativePageTool.openNativePage('1031');
  }

  static openFaceToFaceCreateGroup(): Promise<void> {
    return NativePageTool.openNativePage('1032');
  }

  static async openVoiceCallPage(chatId: string | null | undefined, enterType: number): Promise<void> {
    // The check comes before the host call, so a missing chat id never reaches the voice call
    // page.
    if (chatId === null || chatId === undefined) return;
    await NativePageTool.openNativePage('1033', { chatId, enterType: Math.trunc(enterType) });
  }

  static openChangeUserHeadPage(): Promise<void> {
    return NativePageTool.openNativePage('1034');
  }

  /** The host's signature page of a user, named by the person chat id. */
  static openUserSignPage(userId: number): Promise<void> {
    return NativePageTool.openNativePage('1035', { userId: ClientId.friendId(userId) });
  }

  static openUserInfoPage(): Promise<void> {
    return NativePageTool.openNativePage('1036');
  }

  static openGroupMemInfoSetting(userId: number, groupId: number): Promise<void> {
    return NativePageTool.openNativePage('1037', { tqId: userId, groupId });
  }

  static openUserInfoSetting(userId: number): Promise<void> {
    // Sends the plain number under `tqId`, whereas `openUserSignPage` sends the converted chat id
    // under `userId`. The two forms are not interchangeable.
    return NativePageTool.openNativePage('1038', { tqId: userId });
  }

  static openRecommendGroupInfoPage(gid: number): Promise<void> {
    return NativePageTool.openNativePage('1039', { gid: Math.trunc(gid) });
  }

  static openAddFriendByRadar(): Promise<void> {
    return NativePageTool.openNativePage('1040');
  }

  static openGroupInfoApplyAdd(chatId: string): Promise<void> {
    return NativePageTool.openNativePage('1041', { chatId });
  }

  static jumpToCommunity(args: JsonMap): Promise<void> {
    return NativePageTool.openNativePage('2001', args);
  }

  // Script-engine pages.

  /** `jumpToPost` / `jumpToReply`: 1 opens that tab; none when the caller gave none. */
  static enterUserInfo(userId: number, hideStrangeMore: boolean, hideStrangeOpr: boolean, jumpToPost: number | null, jumpToReply: number | null, sourceType: number): Promise<void> {
    // The hide flags are neighbouring booleans, taken as "more" then "opr", so swapped arguments
    // would still compile. Null jump values stay in the props as null keys, and `initialGameId` is
    // fixed at 0.
    return NativePageTool.openRnPage({
      routeName: 'UserInfoModuleName',
      userId,
      hideStrangeOpr,
      hideStrangeMore,
      sourceType,
      jumpToPost,
      jumpToReply,
      initialGameId: 0,
    });
  }

  static enterGameAchieve(userId: number, gameId: number): Promise<void> {
    return NativePageTool.openRnPage({ routeName: 'GameAchieveModuleName', userId, gameId });
  }

  static enterCommunityWbDetail(wbId: number, { autoShowKeyboard }: { autoShowKeyboard?: boolean | null } = {}): Promise<void> {
    // The page takes no empty keys: a key without a value is left out.
    const props: JsonMap = { routeName: 'CommunityWbDetailModuleName', wbId };
    // Only a missing value is left out: an explicit false is still sent.
    if (autoShowKeyboard !== undefined && autoShowKeyboard !== null) props['autoShowKeyboard'] = autoShowKeyboard;
    return NativePageTool.openRnPage(props);
  }

  static enterTopic(gameId: number, title: string, topicId: number): Promise<void> {
    // Splits by code point, not by UTF-16 unit, so an emoji stored as a surrogate pair counts as
    // one character and is not cut in half by the slice.
    const chars = Array.from(title);
    // Drops the first and last character, whatever they are: "#cats#" gives "cats", "#a#" gives
    // "a", and "abc" gives "b". A title of two characters or fewer has nothing between its ends
    // and gives an empty name. The full title is sent beside it.
    const topicName = chars.length < 3 ? '' : chars.slice(1, -1).join('');
    return NativePageTool.openRnPage({ routeName: 'CommunityTopicListModuleName', topicName, gameId, title, topicId });
  }

  static enterRnMyLevel(): Promise<void> {
    return NativePageTool.openRnPage({ routeName: 'MyLevelHomeModuleName' });
  }

  static enterRnMyHistory(): Promise<void> {
    return NativePageTool.openRnPage({ routeName: 'CommunityMyHistoryModuleName' });
  }

  static enterRnMyFollow(): Promise<void> {
    return NativePageTool.openRnPage({ routeName: 'MyFollowModuleName' });
  }

  static enterRnMyCollect(): Promise<void> {
    return NativePageTool.openRnPage({ routeName: 'CommunityMyCollectModuleName' });
  }

  static enterRnMedal(): Promise<void> {
    return NativePageTool.openRnPage({ routeName: 'MedalModuleName' });
  }

  static enterTestFuncSwitch(): Promise<void> {
    return NativePageTool.openRnPage({ routeName: 'TestFuncSwitchModuleName' });
  }

  static enterCommunityShareGameSelect(shareData: unknown): Promise<void> {
    // `isPresent` belongs to the second argument, apart from the page's own props. The other
    // script-engine helpers here pass no second argument.
    return NativePageTool.openRnPage({ routeName: 'CommunityShareGameSelectModuleName', shareData }, { isPresent: 1 });
  }

  // Module pages in a new container.

  static enterModuleWbDetail(autoShowComment: boolean, wbId: number): Promise<unknown> {
    // The keyboard flag is fixed at false, so a caller can ask for the comments to show but not
    // for the keyboard.
    return NativePageTool.openModulePage('CommunityWbDetail', { args: { wbId, autoShowKeyboard: false, autoShowComment } });
  }

  static enterModuleReport(wbId: number): Promise<unknown> {
    // `commentId` is sent as an explicit null, so a report opened from here names the post id
    // alone.
    return NativePageTool.openModulePage('CommunityReport', { args: { wbId, commentId: null } });
  }

  static enterModuleCommunityPostPage(args: JsonMap): Promise<unknown> {
    return NativePageTool.openModulePage('CommunityPost', { args });
  }

  static enterModuleSearch(gameId: number): Promise<unknown> {
    return NativePageTool.openModulePage('CommunitySearch', { args: { gameId, defaultText: null, placeholder: null } });
  }

  static enterModuleTopicDetail(gameId: number, topicId: number, topicName: string): Promise<unknown> {
    // Takes the topic name ready-made, unlike `enterTopic`, which cuts it out of the title.
    return NativePageTool.openModulePage('CommunityTopicDetail', { args: { gameId, topicId, topicName } });
  }

  static enterModuleCommunityTeam(gameId: number): Promise<unknown> {
    return NativePageTool.openModulePage('CommunityTeamPage', { args: { gameId } });
  }

  static enterModuleAuctionRoleDetailPage(gameId: number, auctionId: number): Promise<unknown> {
    return NativePageTool.openModulePage('AuctionRoleDetailPage', { args: { gameId, auctionId } });
  }

  static enterModuleCommunityStrategyDetail(args: JsonMap): Promise<unknown> {
    return NativePageTool.openModulePage('CommunityStrategyDetail', { args });
  }

  static enterModuleMyHistory(): Promise<unknown> {
    // With no options given, the route's arguments are null, not an empty map, and the page has to
    // accept that.
    return NativePageTool.openModulePage('CommunityHistory');
  }

  static enterModuleMyCollect(): Promise<unknown> {
    return NativePageTool.openModulePage('CommunityCollect');
  }

  static enterModuleMyLevel(): Promise<unknown> {
    return NativePageTool.openModulePage('LevelHome');
  }

  static enterModuleMedal(medalUserId: number): Promise<unknown> {
    return NativePageTool.openModulePage('MedalHome', { args: { medalUserId } });
  }

  /**
   * Reached directly or as the module half of `openPublicAccountPage`. A direct caller gets the
   * popped value; through the switch it is lost.
   */
  static enterModulePublicAccountListPage(): Promise<unknown> {
    return NativePageTool.openModulePage('GamePublicListPage');
  }

  static enterModuleMultiChatListPage(): Promise<unknown> {
    return NativePageTool.openModulePage('MultiChatListPage');
  }

  static enterModuleClanListPage(): Promise<unknown> {
    return NativePageTool.openModulePage('ClanListPage');
  }

  static enterModuleGameChannelListPage(): Promise<unknown> {
    return NativePageTool.openModulePage('GameChannelListPage');
  }

  static enterModuleClubListPage(): Promise<unknown> {
    return NativePageTool.openModulePage('ClubListPage');
  }

  static enterModuleGameOnlineRemindSettingPage(): Promise<unknown> {
    return NativePageTool.openModulePage('GameOnlineRemindSettingPage');
  }

  static enterModuleSelfRoleManagePage(): Promise<unknown> {
    return NativePageTool.openModulePage('SelfRoleManagePage');
  }
}
