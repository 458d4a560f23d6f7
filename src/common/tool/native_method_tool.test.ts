import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqLogInit } from 'tq_log';
import { TqCompressManager, TqToolInit, TqVideoPlayData, compressVideoStreamController } from 'tq_tool';
import { GameBtnInfo } from '@/common/models/game_btn_info';
import { DarkModeType } from '@/common/define/dark_mode_type';
import { DownloadGameSourceType } from '@/common/define/download_game_source_type';
import { RoleAuctionBannerType } from '@/common/define/role_auction_banner_type';
import { ShareMediaType, SharePlatformType } from '@/common/widget/share/share_types';
import { TqShareResult } from '@/common/widget/share/tq_share_result';
import { FakeHostBridge } from './testing/fake_host_bridge';
import { NativeMethodTool } from './native_method_tool';
import { RnNotificationTool } from './rn_notification_tool';
import { setHostBridge } from './host_bridge';

const CH = 'native.method.channel';
const T = NativeMethodTool;

let host: FakeHostBridge;
let warns: string[] = [];
beforeEach(() => {
  host = new FakeHostBridge().install();
  warns = [];
  TqLogInit.printLog = (text, level) => {
    if (level === 2) warns.push(text);
  };
});
afterEach(() => {
  TqLogInit.printLog = null;
  setHostBridge(null);
  vi.useRealTimers();
});

const flush = () => new Promise((r) => setTimeout(r, 0));
const share = (tips: string, type: number) => new TqShareResult(tips, type);
const btn = GameBtnInfo.fromJson({ gameId: 7, status: 5, progress: 40, received: 4, total: 10, btnText: '下载中', waitWifi: 0, downloadSpeed: 9 });
const video = TqVideoPlayData.fromJson({ autoVideoPlay: 1, savingMode: true });

type Row = [method: string, call: () => unknown, args: unknown, reply: unknown, result: unknown];

// One row per host method: what the operation sends, the host's reply, and what the operation answers.
const rows: Row[] = [
  ['100', () => T.getWebLoginToken(), null, 'tok', 'tok'],
  ['103', () => T.log('line', 2, true), { content: 'line', level: 2, needReport: true }, null, undefined],
  ['104', () => T.stats('ev', null, { a: 1, b: null }), { logname: 'd_event_brisal_5.2', event_id: 'ev', stats_col: { a: 1 } }, null, undefined],
  ['106', () => T.getAuthLoginToken({ product: 'p', authType: 2, x: null }), { product: 'p', authType: 2 }, null, ''],
  ['110', () => T.uploadLogFile(), null, null, undefined],
  ['113', () => T.compressImage({ path: '/a.jpg', targetSize: 1024 }), { path: '/a.jpg', targetSize: 1024 }, '/c.jpg', '/c.jpg'],
  ['114', () => T.compressVideo({ path: '/v.mp4', width: 720, height: 1280 }), { path: '/v.mp4', width: 720, height: 1280 }, '/c.mp4', '/c.mp4'],
  ['119', () => T.deleteChat('1_5'), { chatId: '1_5' }, null, undefined],
  ['120', () => T.getGroupMemMsgBlockSetting('hk', 12), { groupHashKey: 'hk', groupMemId: 12 }, true, true],
  ['121', () => T.clickTqDownload(), null, null, undefined],
  ['122', () => T.clickAppVersion(), null, null, undefined],
  ['123', () => T.clickShareAppToFriend(), null, null, undefined],
  ['124', () => T.saveImgToAlbum({ imgPath: '/i.png' }), { imgPath: '/i.png' }, null, undefined],
  ['125', () => T.getQrCodeInfo({ imgPath: '/q.png' }), { imgPath: '/q.png' }, 'qr text', 'qr text'],
  ['127', () => T.getSysPermission(), { permissionType: '1' }, 1, 1],
  ['128', () => T.clickEntry({ place: 0, id: 3, gameId: 9 }), { place: 0, id: 3, gameId: 9 }, null, undefined],
  ['129', () => T.clickMyTabApp({ toJson: () => ({ id: 4, name: 'app' }) }), { id: 4, name: 'app' }, null, undefined],
  ['130', () => RnNotificationTool.sendPostSuccessNotification(77), { notificationName: 'RNModulePostSuccessNotification', param: 77 }, null, undefined],
  ['131', () => T.getVideoPlaySetting(), null, { autoVideoPlay: 1, savingMode: true, wifiAlert: 1, autoPlayGif: false }, video],
  [
    '134',
    () => T.openShareAlert('1_5', { t: 1 }),
    { chatId: '1_5', data: { t: 1 }, imgPath: null, forwardSendEventType: null, shareIdentify: null },
    { tips: '已分享', type: 1 },
    share('已分享', 1),
  ],
  ['135', () => T.getRecentShareList(), null, [{ chatId: '1_5' }], [{ chatId: '1_5' }]],
  ['136', () => T.isUrlInFloatWindow('https://p/1'), { url: 'https://p/1' }, true, true],
  [
    '137',
    () => T.clickFloatBtn('c.png', 'title', 'https://p/1', true, 5),
    { coverImageUrl: 'c.png', floatTitle: 'title', href: 'https://p/1', wbId: 5, isShow: true, isAnon: false },
    null,
    undefined,
  ],
  [
    '138',
    () => T.shareToThirdApp(ShareMediaType.news, SharePlatformType.qq, { title: 't', link: 'l' }),
    { title: 't', desc: '', link: 'l', imagePath: '', thumbnailPath: '', imageUrl: '', sharePlatformType: 4, mediaType: 2 },
    null,
    share('', 0),
  ],
  ['140', () => T.clickShareGameBtn(9, 'https://w'), { gameId: 9, wbLink: 'https://w' }, { tips: 'x', type: 4 }, share('x', 4)],
  ['142', () => T.changeDarkModeType(DarkModeType.dark), { type: 2 }, null, undefined],
  ['143', () => T.checkEnterEditPostPage(5), { wbId: 5 }, null, undefined],
  ['144', () => T.sendFloatWindowInfo('c', 'f', 'h', 5), { coverImageUrl: 'c', floatTitle: 'f', href: 'h', wbId: 5 }, null, undefined],
  ['145', () => T.startTextCodeLogin('138', '0000'), { phoneNumber: '138', textCode: '0000' }, null, undefined],
  ['146', () => T.getGameBtnInfo(7), { gameId: 7 }, btn.toJson(), btn],
  ['147', () => T.gameSignSuccess(7, 3), { gameId: 7, signDays: 3 }, null, undefined],
  ['148', () => T.showNetAccessAlert(), null, null, undefined],
  ['149', () => T.switchControl(1, true), { type: 1, value: true }, null, undefined],
  ['150', () => T.clickGameBtn(7, DownloadGameSourceType.gameCenterNew), { gameId: 7, sourceType: 9, serverId: -1, operation: 0 }, null, undefined],
  ['151', () => T.setGameUpgradeSetting(7, true), { gameId: 7, ignoreUpgrade: true }, null, undefined],
  ['152', () => T.deleteGamePackage(7), { gameId: 7 }, null, undefined],
  ['153', () => T.cancelUpgradeRemindNotify(), null, null, undefined],
  ['154', () => T.showNativeActionSheet(['a', 'b']), { items: ['a', 'b'], cancelTitle: '取消' }, 1, 1],
  ['155', () => T.showFriendTabKxMenu({ dx: 10, dy: 20 }, { width: 30.5, height: 40 }), { anchorW: 30.5, anchorH: 40, anchorX: 10, anchorY: 20 }, null, undefined],
  ['156', () => T.handleApplyResult(true, 12), { userId: 12, result: 1 }, null, undefined],
  ['157', () => T.changeLoginToAccountMode(), null, null, undefined],
  ['158', () => T.setRoleAuctionBanner(7, true, RoleAuctionBannerType.newRole), { gameId: 7, isShowBanner: true, type: 2 }, null, undefined],
  ['159', () => T.setCommunityRedPoint(3), { redPointType: 3 }, null, undefined],
  ['160', () => T.setCommunityTabBackTop(false), { isBackToTop: false }, null, undefined],
  ['165', () => T.setMyTabRedPoint(1), { redPointType: 1 }, null, undefined],
];

describe('NativeMethodTool', () => {
  it('covers the 45 host methods', () => {
    expect(new Set(rows.map((r) => r[0])).size).toBe(45);
  });

  it.each(rows)('method %s sends its map and reads the reply', async (method, call, args, reply, result) => {
    host.reply(CH, method, reply);
    const got = await call();
    await flush();
    expect(host.callsOf(CH).map((c) => [c.method, c.args])).toEqual([[method, args]]);
    expect(got).toEqual(result);
    expect(warns).toEqual([]);
  });

  // Operations that catch: a host error gives the PlatformException line, any other error the e: line.
  it.each([
    ['100', 'getWebLoginToken', () => T.getWebLoginToken(), null],
    ['104', 'stats', () => T.stats('e', 'l', {}), undefined],
    ['106', 'getAuthLoginToken', () => T.getAuthLoginToken({}), null],
    ['110', 'uploadLogFile', () => T.uploadLogFile(), undefined],
    ['113', 'compressImage', () => T.compressImage({ path: '/a', targetSize: 1024 }), null],
    ['114', 'compressVideo', () => T.compressVideo({ path: '/a', width: 1, height: 1 }), null],
    ['119', 'deleteChat', () => T.deleteChat('1_1'), undefined],
    ['120', 'getMsgBlockSetting', () => T.getGroupMemMsgBlockSetting('k', 1), false],
    ['124', 'saveImgToAlbum', () => T.saveImgToAlbum({ imgPath: '/i' }), undefined],
    ['125', 'getQrCodeInfo', () => T.getQrCodeInfo({ imgPath: '/q' }), ''],
    ['127', 'getSysPermission', () => T.getSysPermission(), null],
    ['131', 'getVideoPlaySetting', () => T.getVideoPlaySetting(), TqVideoPlayData.fromJson({})],
    // Not waiting: the host's later error is logged, not thrown into the start-up zone.
    ['142', 'changeDarkModeType', () => T.changeDarkModeType(DarkModeType.light), undefined],
    ['150', 'clickGameBtn', () => T.clickGameBtn(1, DownloadGameSourceType.communityHome), undefined],
    ['165', 'setMyTabRedPoint', () => T.setMyTabRedPoint(1), undefined],
  ])('method %s failing logs "%s PlatformException:" / "e:" and answers the neutral value', async (method, op, call, neutral) => {
    host.fail(CH, method, 'E1', 'host said no');
    expect(await call()).toEqual(neutral);
    await flush();
    expect(warns).toEqual([`${op} PlatformException:host said no`]);
    warns = [];
    host = new FakeHostBridge().install();
    host.reply(CH, method, () => {
      throw new RangeError('broken');
    });
    expect(await call()).toEqual(neutral);
    await flush();
    expect(warns).toEqual([`${op} e:RangeError: broken`]);
  });

  it('reads wrong reply types as failures where the operation catches them', async () => {
    host.reply(CH, '120', 'yes').reply(CH, '125', 5).reply(CH, '131', 'x');
    expect(await T.getGroupMemMsgBlockSetting('k', 1)).toBe(false);
    expect(await T.getQrCodeInfo({ imgPath: '/q' })).toBe('');
    expect((await T.getVideoPlaySetting()).autoVideoPlay).toBe(2);
    expect(warns.map((w) => w.split(':')[0])).toEqual(['getMsgBlockSetting e', 'getQrCodeInfo e', 'getVideoPlaySetting e']);
  });

  it('lets host errors and wrong replies of the uncaught waiting operations reach the caller', async () => {
    host.fail(CH, '134', 'E', 'no share').reply(CH, '136', 'x').reply(CH, '154', null);
    await expect(T.openShareAlert('1_1', {})).rejects.toThrow('no share');
    await expect(T.isUrlInFloatWindow('u')).rejects.toThrow(TypeError);
    await expect(T.showNativeActionSheet(['a'])).rejects.toThrow(TypeError);
  });

  it('answers the edge cases without asking the host', async () => {
    expect(await T.isUrlInFloatWindow('')).toBe(false);
    expect(await T.isInstallApp()).toBe(true);
    host.reply(CH, '146', {});
    expect(await T.getGameBtnInfo(1)).toBeNull();
    host.reply(CH, '106', 'token');
    expect(await T.getAuthLoginToken({ product: 'p' })).toBe('token');
    expect(host.callsOf(CH).map((c) => c.method)).toEqual(['146', '106']);
  });

  it('prints failures of log and sendRNNotification to the debug console only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    host.fail(CH, '103', 'E', 'down').fail(CH, '130', 'E', 'gone');
    T.log('x', 1, false);
    await RnNotificationTool.sendWbDetailRefreshNotification(1);
    await flush();
    expect(debug.mock.calls.map((c) => c[0]).sort()).toEqual(['log PlatformException:down', 'sendRNNotification PlatformException:gone']);
    expect(warns).toEqual([]);
  });

  it('gives an unanswered waiting call the neutral value after its time-out, but waits for a person', async () => {
    vi.useFakeTimers();
    host.stayOpen(CH, '127').stayOpen(CH, '146').stayOpen(CH, '154');
    const perm = T.getSysPermission();
    const game = T.getGameBtnInfo(1);
    let sheetDone = false;
    void T.showNativeActionSheet(['a']).then(() => (sheetDone = true));
    await vi.advanceTimersByTimeAsync(T.replyTimeoutMs);
    expect(await perm).toBeNull();
    expect(await game).toBeNull();
    expect(warns).toEqual([
      'getSysPermission e:TimeoutException: no answer to 127 after 30000 ms',
      'getGameBtnInfo e:TimeoutException: no answer to 146 after 30000 ms',
    ]);
    await vi.advanceTimersByTimeAsync(10 * T.replyTimeoutMs);
    expect(sheetDone).toBe(false);
  });

  it('hands the host call "114" to the compression progress stream and answers null to every call', async () => {
    T.setMethodCallHandler();
    const events: unknown[] = [];
    const cancel = compressVideoStreamController.listen((e) => events.push(e));
    expect(await host.callModule(CH, '114', { filePath: '/v', progress: 0.5 })).toBeNull();
    expect(await host.callModule(CH, '999', { filePath: '/v', progress: 0.7 })).toBeNull();
    cancel();
    expect(events).toEqual([{ filePath: '/v', progress: 0.5 }]);
  });

  it('reaches the compression manager through the start-up hooks', async () => {
    T.setMethodCallHandler();
    TqToolInit.compressVideo = (path, size) => T.compressVideo({ path, width: size.width, height: size.height });
    const progress: number[] = [];
    host.reply(CH, '114', async (args: unknown) => {
      await host.callModule(CH, '114', { filePath: (args as { path: string }).path, progress: 0.25 });
      return '/out.mp4';
    });
    const result = await new Promise((resolve) => void TqCompressManager.instance.compressVideo('/in.mp4', { width: 2, height: 2 }, resolve, (p) => progress.push(p)));
    expect(result).toBe('/out.mp4');
    expect(progress).toEqual([0.25]);
    TqToolInit.compressVideo = null;
    TqCompressManager.resetForTest();
  });
});
