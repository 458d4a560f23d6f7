/*
 * Checks what the page openers send to the host and how the host's answers find their way back. A
 * fake host bridge records outgoing calls and can reply, fail or call into the module, so a test
 * drives both directions without a device. Openers end in one of three places: method "1" with a
 * page key, method "2" with script-engine props, or a push on the container navigator. Web and
 * album requests also leave a callback waiting in module state, which later "202" and "201" calls
 * consume. That state outlives a single test, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { FakeHostBridge } from './testing/fake_host_bridge';
import { NativePageTool, WebPageType } from './native_page_tool';
import { TqShareResult } from '@/common/widget/share/tq_share_result';
import { PageContainerNavigator } from './page_container/page_container_navigator';

/**
 * Must equal the channel name that native_page_base opens, because calls are looked up, answered
 * and injected under this name.
 */
const PAGE = 'native.page.channel';
let host: FakeHostBridge;

// The fake goes in before the handler is registered, so that registration reaches this test's
// host. The reset puts the web sequence back to 0 and drops waiting callbacks; without it the
// literal seq values 1 and 2 below would depend on which tests ran earlier.
beforeEach(() => {
  host = new FakeHostBridge().install();
  NativePageTool.resetForTest();
  NativePageTool.setPageCallHandler();
});

/**
 * Reads the recorded calls at the moment it is invoked, in sending order, as [method, args] pairs.
 * Comparing the whole list also catches an extra or repeated call.
 */
const sent = () => host.callsOf(PAGE).map((c) => [c.method, c.args]);

describe('host pages', () => {
  // A page without arguments and a page with an empty map are different messages: openNativePage
  // adds the arguments key only when it is given a map. The rows also pin values the openers build
  // themselves, such as group 88 becoming chatId "2_88", and gameId 0 with no role keys when no
  // roles are passed.
  it.each([
    ['openQrcode has no arguments entry', () => NativePageTool.openQrcode(), { pageKey: '1013' }],
    ['openSysSettingPage sends an empty map', () => NativePageTool.openSysSettingPage(), { pageKey: '102', arguments: {} }],
    ['openGroupCardPage', () => NativePageTool.openGroupCardPage(88), { pageKey: '1023', arguments: { chatId: '2_88' } }],
    ['openChat stays the same by default', () => NativePageTool.openChat('1_5'), { pageKey: '1002', arguments: { chatId: '1_5', staySame: true } }],
    ['openScan', () => NativePageTool.openScan(2), { pageKey: '203', arguments: { enterType: 2 } }],
    [
      'openAddFriendPage without roles',
      () => NativePageTool.openAddFriendPage(3, 12),
      { pageKey: '1006', arguments: { tqId: 12, addFriendType: 3, gameId: 0 } },
    ],
    [
      'openAddFriendPage with roles',
      () => NativePageTool.openAddFriendPage(3, 12, { gameId: 311, roleId: 7, selfRoleId: 8 }),
      { pageKey: '1006', arguments: { tqId: 12, addFriendType: 3, gameId: 311, roleId: 7, selfRoleId: 8 } },
    ],
    ['openClubListPage on the host', () => NativePageTool.openClubListPage(true), { pageKey: '1018' }],
    ['openGroupMemInfoSetting', () => NativePageTool.openGroupMemInfoSetting(5, 6), { pageKey: '1037', arguments: { tqId: 5, groupId: 6 } }],
    ['jumpToCommunity', () => NativePageTool.jumpToCommunity({ tabType: 2 }), { pageKey: '2001', arguments: { tabType: 2 } }],
  ])('%s', async (_name, open, args) => {
    await open();
    expect(sent()).toEqual([['1', args]]);
  });

  // For the list pages, true selects the host's own page; false is covered further down, where the
  // same openers push a module route instead. Two rows show conversions: enterType 2.7 is sent as
  // 2, and user 12 is sent as userId "1_12".
  it.each([
    ['openSysPhoneCall', () => NativePageTool.openSysPhoneCall('10086'), { pageKey: '100', arguments: { phoneNumber: '10086' } }],
    ['openChat elsewhere', () => NativePageTool.openChat('2_8', { staySame: false }), { pageKey: '1002', arguments: { chatId: '2_8', staySame: false } }],
    ['openDiscussInvitePage', () => NativePageTool.openDiscussInvitePage('3_4', [1, 2]), { pageKey: '1004', arguments: { chatId: '3_4', memberIdList: [1, 2] } }],
    ['openMemberReportPage', () => NativePageTool.openMemberReportPage({ isEvidenceType: true }), { pageKey: '1005', arguments: { isEvidenceType: true } }],
    ['openQrCodePage', () => NativePageTool.openQrCodePage('qr'), { pageKey: '1008', arguments: { result: 'qr' } }],
    ['openFriendModifyRemarkPage', () => NativePageTool.openFriendModifyRemarkPage('1_5'), { pageKey: '1011', arguments: { chatId: '1_5' } }],
    ['openSetting', () => NativePageTool.openSetting(), { pageKey: '1015' }],
    ['openSelfRoleManagePage', () => NativePageTool.openSelfRoleManagePage(true), { pageKey: '1016' }],
    ['openGameOnlineMsgRemindPage', () => NativePageTool.openGameOnlineMsgRemindPage(true), { pageKey: '1017' }],
    ['openClanListPage', () => NativePageTool.openClanListPage(true), { pageKey: '1019' }],
    ['openChannelListPage', () => NativePageTool.openChannelListPage(true), { pageKey: '1020' }],
    ['openMultiChatListPage', () => NativePageTool.openMultiChatListPage(true), { pageKey: '1021' }],
    ['openPublicAccountPage', () => NativePageTool.openPublicAccountPage(true), { pageKey: '1022' }],
    ['openCreateGroupPage', () => NativePageTool.openCreateGroupPage(), { pageKey: '1026' }],
    ['openFriendInfoPage', () => NativePageTool.openFriendInfoPage('1_5'), { pageKey: '1027', arguments: { chatId: '1_5' } }],
    ['openSideArea', () => NativePageTool.openSideArea(), { pageKey: '1028' }],
    ['openSearchGroupPage', () => NativePageTool.openSearchGroupPage(), { pageKey: '1031' }],
    ['openFaceToFaceCreateGroup', () => NativePageTool.openFaceToFaceCreateGroup(), { pageKey: '1032' }],
    ['openVoiceCallPage', () => NativePageTool.openVoiceCallPage('1_5', 2.7), { pageKey: '1033', arguments: { chatId: '1_5', enterType: 2 } }],
    ['openChangeUserHeadPage', () => NativePageTool.openChangeUserHeadPage(), { pageKey: '1034' }],
    ['openUserSignPage', () => NativePageTool.openUserSignPage(12), { pageKey: '1035', arguments: { userId: '1_12' } }],
    ['openUserInfoPage', () => NativePageTool.openUserInfoPage(), { pageKey: '1036' }],
    ['openUserInfoSetting', () => NativePageTool.openUserInfoSetting(12), { pageKey: '1038', arguments: { tqId: 12 } }],
    ['openRecommendGroupInfoPage', () => NativePageTool.openRecommendGroupInfoPage(77), { pageKey: '1039', arguments: { gid: 77 } }],
    ['openAddFriendByRadar', () => NativePageTool.openAddFriendByRadar(), { pageKey: '1040' }],
    ['openGroupInfoApplyAdd', () => NativePageTool.openGroupInfoApplyAdd('2_9'), { pageKey: '1041', arguments: { chatId: '2_9' } }],
  ])('%s sends its page key and arguments', async (_name, open, args) => {
    await open();
    expect(sent()).toEqual([['1', args]]);
  });

  // Without a chat id there is no page to address, so the call must resolve normally and leave the
  // channel untouched, rather than send a null chatId.
  it.each([
    ['openFriendInfoPage', () => NativePageTool.openFriendInfoPage(null)],
    ['openFriendModifyRemarkPage', () => NativePageTool.openFriendModifyRemarkPage(null)],
    ['openVoiceCallPage', () => NativePageTool.openVoiceCallPage(null, 1)],
  ])('%s with no chat id sends nothing', async (_name, open) => {
    await open();
    expect(sent()).toEqual([]);
  });

  // The failure is set for method "1", so it hits both calls whatever their page key. A plain open
  // swallows it and resolves to undefined, while a call that waits for a result resolves to null,
  // which its caller must handle. The log line carries the message "no page" but not the code
  // "E1", and has the same openNativePage prefix in both cases.
  it('a host error is logged and the call returns normally; a waiting call gives null', async () => {
    const warn = vi.spyOn(tqLog, 'LogWarn');
    host.fail(PAGE, '1', 'E1', 'no page');
    await expect(NativePageTool.openSetting()).resolves.toBeUndefined();
    await expect(NativePageTool.openImageCropPage('/a.jpg', 0.5)).resolves.toBeNull();
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['openNativePage PlatformException:no page', 'openNativePage PlatformException:no page']);
  });

  it('the cropper answers the cropped path', async () => {
    host.reply(PAGE, '1', '/tmp/crop.jpg');
    await expect(NativePageTool.openImageCropPage('/a.jpg', 0.5)).resolves.toBe('/tmp/crop.jpg');
    expect(host.calls[0].args).toEqual({ pageKey: '204', arguments: { filePath: '/a.jpg', cropRatio: 0.5 } });
  });

  // Options left out travel as explicit nulls, not as missing keys. Unlike the cropper, which
  // gives null on failure, this opener promises a share result, so a failed host call makes it
  // reject and callers need to catch that.
  it('openShareList reads the reply as a share result and fails without one', async () => {
    host.reply(PAGE, '1', { tips: '已分享', type: 1 });
    const r = await NativePageTool.openShareList({ a: 1 }, { imgPath: '/i.png' });
    expect(r).toBeInstanceOf(TqShareResult);
    expect([r.tips, r.type]).toEqual(['已分享', 1]);
    expect(host.calls[0].args).toEqual({ pageKey: '1030', arguments: { data: { a: 1 }, imgPath: '/i.png', forwardSendEventType: null, shareIdentify: null } });
    host.fail(PAGE, '1');
    await expect(NativePageTool.openShareList({})).rejects.toThrow();
  });

  // The opener returns nothing to await, so the test polls for the callback. It cannot have run
  // right after the call, since it is chained on a promise. openNativePage catches host errors, so
  // the callback means that the host call has ended, not that a login succeeded.
  it('openLogin runs the callback once the host answers', async () => {
    const cb = vi.fn();
    NativePageTool.openLogin(cb);
    expect(cb).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(host.calls[0].args).toEqual({ pageKey: '1029' });
  });
});

describe('module pages in a new container', () => {
  // Each row gives the opener, the route name and the exact arguments; pages that take none pass
  // null. In the first row the leading true ends up in autoShowComment, while autoShowKeyboard
  // falls back to false.
  it.each([
    ['enterModuleWbDetail', () => NativePageTool.enterModuleWbDetail(true, 5), 'CommunityWbDetail', { wbId: 5, autoShowKeyboard: false, autoShowComment: true }],
    ['enterModuleReport', () => NativePageTool.enterModuleReport(5), 'CommunityReport', { wbId: 5, commentId: null }],
    ['enterModuleCommunityPostPage', () => NativePageTool.enterModuleCommunityPostPage({ gameId: 1 }), 'CommunityPost', { gameId: 1 }],
    ['enterModuleSearch', () => NativePageTool.enterModuleSearch(311), 'CommunitySearch', { gameId: 311, defaultText: null, placeholder: null }],
    ['enterModuleTopicDetail', () => NativePageTool.enterModuleTopicDetail(311, 9, '攻略'), 'CommunityTopicDetail', { gameId: 311, topicId: 9, topicName: '攻略' }],
    ['enterModuleCommunityTeam', () => NativePageTool.enterModuleCommunityTeam(311), 'CommunityTeamPage', { gameId: 311 }],
    ['enterModuleAuctionRoleDetailPage', () => NativePageTool.enterModuleAuctionRoleDetailPage(311, 4), 'AuctionRoleDetailPage', { gameId: 311, auctionId: 4 }],
    ['enterModuleCommunityStrategyDetail', () => NativePageTool.enterModuleCommunityStrategyDetail({ strategyId: 3 }), 'CommunityStrategyDetail', { strategyId: 3 }],
    ['enterModuleMyHistory', () => NativePageTool.enterModuleMyHistory(), 'CommunityHistory', null],
    ['enterModuleMyCollect', () => NativePageTool.enterModuleMyCollect(), 'CommunityCollect', null],
    ['enterModuleMyLevel', () => NativePageTool.enterModuleMyLevel(), 'LevelHome', null],
    ['enterModuleMedal', () => NativePageTool.enterModuleMedal(12), 'MedalHome', { medalUserId: 12 }],
    ['openPublicAccountPage off the host', () => NativePageTool.openPublicAccountPage(false), 'GamePublicListPage', null],
    ['openMultiChatListPage off the host', () => NativePageTool.openMultiChatListPage(false), 'MultiChatListPage', null],
    ['openClanListPage off the host', () => NativePageTool.openClanListPage(false), 'ClanListPage', null],
    ['openChannelListPage off the host', () => NativePageTool.openChannelListPage(false), 'GameChannelListPage', null],
    ['openClubListPage off the host', () => NativePageTool.openClubListPage(false), 'ClubListPage', null],
    ['openGameOnlineMsgRemindPage off the host', () => NativePageTool.openGameOnlineMsgRemindPage(false), 'GameOnlineRemindSettingPage', null],
    ['openSelfRoleManagePage off the host', () => NativePageTool.openSelfRoleManagePage(false), 'SelfRoleManagePage', null],
  ])('%s opens %s', async (_name, open, route, args) => {
    // The navigator is reset before the spy is attached, so the spy sits on the instance that the
    // opener then uses. The mocked push resolves at once with null, which lets the awaited opener
    // finish without showing a real page.
    PageContainerNavigator.resetForTest();
    const push = vi.spyOn(PageContainerNavigator.instance, 'push').mockResolvedValue(null);
    await open();
    expect(push.mock.calls).toEqual([[route, { arguments: args, withContainer: true }]]);
    // The opener must not also send a page-channel message, or the page could be opened twice.
    expect(sent()).toEqual([]);
  });
});

describe('script-engine pages', () => {
  // The route travels inside props, as the module name is the same for each row. enterTopic drops
  // the first and last character for topicName but keeps title as given: "#abc#" gives "abc", and
  // "#a" gives an empty name. In enterUserInfo the flags true and false come out as hideStrangeOpr
  // false and hideStrangeMore true, and the trailing 1, 2, 3 become jumpToPost, jumpToReply and
  // sourceType.
  it.each([
    ['enterTopic strips the marks', () => NativePageTool.enterTopic(311, '#abc#', 9), { routeName: 'CommunityTopicListModuleName', topicName: 'abc', gameId: 311, title: '#abc#', topicId: 9 }],
    ['enterTopic with a short title', () => NativePageTool.enterTopic(311, '#a', 9), { routeName: 'CommunityTopicListModuleName', topicName: '', gameId: 311, title: '#a', topicId: 9 }],
    ['enterCommunityWbDetail leaves out the empty keys', () => NativePageTool.enterCommunityWbDetail(5), { routeName: 'CommunityWbDetailModuleName', wbId: 5 }],
    [
      'enterCommunityWbDetail with the keyboard',
      () => NativePageTool.enterCommunityWbDetail(5, { autoShowKeyboard: true }),
      { routeName: 'CommunityWbDetailModuleName', wbId: 5, autoShowKeyboard: true },
    ],
    [
      'enterUserInfo',
      () => NativePageTool.enterUserInfo(12, true, false, 1, 2, 3),
      { routeName: 'UserInfoModuleName', userId: 12, hideStrangeOpr: false, hideStrangeMore: true, sourceType: 3, jumpToPost: 1, jumpToReply: 2, initialGameId: 0 },
    ],
    ['enterRnMedal', () => NativePageTool.enterRnMedal(), { routeName: 'MedalModuleName' }],
    ['enterGameAchieve', () => NativePageTool.enterGameAchieve(12, 311), { routeName: 'GameAchieveModuleName', userId: 12, gameId: 311 }],
    ['enterRnMyLevel', () => NativePageTool.enterRnMyLevel(), { routeName: 'MyLevelHomeModuleName' }],
    ['enterRnMyHistory', () => NativePageTool.enterRnMyHistory(), { routeName: 'CommunityMyHistoryModuleName' }],
    ['enterRnMyFollow', () => NativePageTool.enterRnMyFollow(), { routeName: 'MyFollowModuleName' }],
    ['enterRnMyCollect', () => NativePageTool.enterRnMyCollect(), { routeName: 'CommunityMyCollectModuleName' }],
    ['enterTestFuncSwitch', () => NativePageTool.enterTestFuncSwitch(), { routeName: 'TestFuncSwitchModuleName' }],
  ])('%s', async (_name, open, props) => {
    await open();
    // Style 0 is the default of openRnPage when isPresent is not given.
    expect(sent()).toEqual([['2', { style: 0, moduleName: 'AppNaviModuleName', props }]]);
  });

  // The one opener here that passes isPresent 1, which reaches the host as style 1.
  it('the share-game selection is presented', async () => {
    await NativePageTool.enterCommunityShareGameSelect({ x: 1 });
    expect(host.calls[0].args).toEqual({ style: 1, moduleName: 'AppNaviModuleName', props: { routeName: 'CommunityShareGameSelectModuleName', shareData: { x: 1 } } });
  });
});

describe('web pages', () => {
  it('each web request is matched to its own "202" answer, once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await NativePageTool.openWeb('https://a.example/1', { callback: first });
    await NativePageTool.openWeb('http://a.example/2', { callback: second, pageType: WebPageType.hideNaviRightBtn });
    // The sequence number is raised before each send, so the first request after a reset carries
    // 1. The host has to echo it for the answer to be matched.
    expect(sent()).toEqual([
      ['1', { pageKey: '202', arguments: { seq: 1, url: 'https://a.example/1', urlType: 0 } }],
      ['1', { pageKey: '202', arguments: { seq: 2, url: 'http://a.example/2', urlType: 1 } }],
    ]);
    // Answers arrive in reverse order on purpose: matching goes by seq, not by age. The second
    // answer has no errorId, which is read as null, and its time 12.7 is cut to 12. The third
    // repeats seq 1, whose entry was deleted by the answer before it, so no callback is left to
    // run.
    await host.callModule(PAGE, '202', { seq: 2, errorId: 'E404', loadingTime: 30 });
    await host.callModule(PAGE, '202', { seq: 1, loadingTime: 12.7 });
    await host.callModule(PAGE, '202', { seq: 1, loadingTime: 1 });
    expect(second).toHaveBeenCalledWith('E404', 30);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(null, 12);
    // Answered requests leave no entry behind, so the map does not grow with each page opened.
    expect(NativePageTool._onFinishLoadWebDict.size).toBe(0);
  });

  // The text "1" is not taken as the number 1, and "x" is not a map at all. Both return before the
  // lookup, so request 1 stays registered and a proper answer could still complete it.
  it('an answer whose seq is not an integer does nothing and keeps the entry', async () => {
    const cb = vi.fn();
    await NativePageTool.openWeb('https://a.example/', { callback: cb });
    expect(await host.callModule(PAGE, '202', { seq: '1' })).toBeNull();
    await host.callModule(PAGE, '202', 'x');
    expect(cb).not.toHaveBeenCalled();
    expect(NativePageTool._onFinishLoadWebDict.has(1)).toBe(true);
  });

  // The number fails the string check and the other two fail the http or https prefix check. Both
  // checks come before the sequence number is taken, so a refused address leaves no waiting
  // callback. Comparing with String(url) works because these values are not objects; an object
  // would be logged as JSON.
  it.each([[5], ['javascript:alert(1)'], ['file:///etc/passwd']])('the url %j opens nothing', async (url) => {
    const warn = vi.spyOn(tqLog, 'LogWarn');
    await NativePageTool.openWeb(url);
    expect(sent()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(`openWeb url异常:${String(url)}`);
  });
});

describe('album answers', () => {
  it('go to the request that is waiting, once', async () => {
    const cb = vi.fn();
    NativePageTool.openAlbum({ maxSelectNum: 1 }, cb);
    // openAlbum returns nothing to await, yet the request is already recorded, because the channel
    // call is made before the first suspension.
    expect(sent()).toEqual([['1', { pageKey: '201', arguments: { maxSelectNum: 1 } }]]);
    await host.callModule(PAGE, '201', [{ path: 'a.jpg' }]);
    // The first answer cleared the waiting handler before running it, so this one finds none and
    // is dropped.
    await host.callModule(PAGE, '201', [{ path: 'b.jpg' }]);
    expect(cb.mock.calls).toEqual([[[{ path: 'a.jpg' }]]]);
  });

  it('a second request first completes the waiting one with an empty list', async () => {
    const first = vi.fn();
    const second = vi.fn();
    NativePageTool.openAlbum({}, first);
    NativePageTool.openAlbum({}, second);
    // One call with one argument, an empty list. It happens inside the second openAlbum, before
    // any host answer, so the first screen is released and cannot receive b.jpg.
    expect(first.mock.calls).toEqual([[[]]]);
    await host.callModule(PAGE, '201', [{ path: 'b.jpg' }]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[[{ path: 'b.jpg' }]]]);
  });

  // The handler answers null for a method it does not know instead of throwing, so the host's call
  // still completes.
  it('other host calls are ignored', async () => {
    await expect(host.callModule(PAGE, '999', {})).resolves.toBeNull();
  });
});
