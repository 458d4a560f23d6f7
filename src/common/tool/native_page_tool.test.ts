import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { FakeHostBridge } from './testing/fake_host_bridge';
import { NativePageTool, WebPageType } from './native_page_tool';
import { TqShareResult } from '@/common/widget/share/tq_share_result';

const PAGE = 'native.page.channel';
let host: FakeHostBridge;

beforeEach(() => {
  host = new FakeHostBridge().install();
  NativePageTool.resetForTest();
  NativePageTool.setPageCallHandler();
});

const sent = () => host.callsOf(PAGE).map((c) => [c.method, c.args]);

describe('host pages', () => {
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

  it.each([
    ['openFriendInfoPage', () => NativePageTool.openFriendInfoPage(null)],
    ['openFriendModifyRemarkPage', () => NativePageTool.openFriendModifyRemarkPage(null)],
    ['openVoiceCallPage', () => NativePageTool.openVoiceCallPage(null, 1)],
  ])('%s with no chat id sends nothing', async (_name, open) => {
    await open();
    expect(sent()).toEqual([]);
  });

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

  it('openShareList reads the reply as a share result and fails without one', async () => {
    host.reply(PAGE, '1', { tips: '已分享', type: 1 });
    const r = await NativePageTool.openShareList({ a: 1 }, { imgPath: '/i.png' });
    expect(r).toBeInstanceOf(TqShareResult);
    expect([r.tips, r.type]).toEqual(['已分享', 1]);
    expect(host.calls[0].args).toEqual({ pageKey: '1030', arguments: { data: { a: 1 }, imgPath: '/i.png', forwardSendEventType: null, shareIdentify: null } });
    host.fail(PAGE, '1');
    await expect(NativePageTool.openShareList({})).rejects.toThrow();
  });

  it('openLogin runs the callback once the host answers', async () => {
    const cb = vi.fn();
    NativePageTool.openLogin(cb);
    expect(cb).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(host.calls[0].args).toEqual({ pageKey: '1029' });
  });
});

describe('script-engine pages', () => {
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
      () => NativePageTool.enterUserInfo(12, true, false, true, false, 3),
      { routeName: 'UserInfoModuleName', userId: 12, hideStrangeOpr: false, hideStrangeMore: true, sourceType: 3, jumpToPost: true, jumpToReply: false, initialGameId: 0 },
    ],
    ['enterRnMedal', () => NativePageTool.enterRnMedal(), { routeName: 'MedalModuleName' }],
  ])('%s', async (_name, open, props) => {
    await open();
    expect(sent()).toEqual([['2', { style: 0, moduleName: 'AppNaviModuleName', props }]]);
  });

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
    expect(sent()).toEqual([
      ['1', { pageKey: '202', arguments: { seq: 1, url: 'https://a.example/1', urlType: 0 } }],
      ['1', { pageKey: '202', arguments: { seq: 2, url: 'http://a.example/2', urlType: 1 } }],
    ]);
    await host.callModule(PAGE, '202', { seq: 2, errorId: 'E404', loadingTime: 30 });
    await host.callModule(PAGE, '202', { seq: 1, loadingTime: 12.7 });
    await host.callModule(PAGE, '202', { seq: 1, loadingTime: 1 });
    expect(second).toHaveBeenCalledWith('E404', 30);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(null, 12);
    expect(NativePageTool._onFinishLoadWebDict.size).toBe(0);
  });

  it('an answer whose seq is not an integer does nothing and keeps the entry', async () => {
    const cb = vi.fn();
    await NativePageTool.openWeb('https://a.example/', { callback: cb });
    expect(await host.callModule(PAGE, '202', { seq: '1' })).toBeNull();
    await host.callModule(PAGE, '202', 'x');
    expect(cb).not.toHaveBeenCalled();
    expect(NativePageTool._onFinishLoadWebDict.has(1)).toBe(true);
  });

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
    expect(sent()).toEqual([['1', { pageKey: '201', arguments: { maxSelectNum: 1 } }]]);
    await host.callModule(PAGE, '201', [{ path: 'a.jpg' }]);
    await host.callModule(PAGE, '201', [{ path: 'b.jpg' }]);
    expect(cb.mock.calls).toEqual([[[{ path: 'a.jpg' }]]]);
  });

  it('a second request first completes the waiting one with an empty list', async () => {
    const first = vi.fn();
    const second = vi.fn();
    NativePageTool.openAlbum({}, first);
    NativePageTool.openAlbum({}, second);
    expect(first.mock.calls).toEqual([[[]]]);
    await host.callModule(PAGE, '201', [{ path: 'b.jpg' }]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[[{ path: 'b.jpg' }]]]);
  });

  it('other host calls are ignored', async () => {
    await expect(host.callModule(PAGE, '999', {})).resolves.toBeNull();
  });
});
