/*
 * Checks how the current user's record is stored, changed and announced, from its JSON form up to
 * the manager that mirrors it into one row and the notifier that hands out copies. Record tests
 * build a `UserData` directly, while the later groups go through the shared `UserDataManager`
 * instance. The table opener is swapped for a fake, so a test can inspect the SQL and arguments of
 * a save, or plant rows for a load to find. Paths, app data, the host bridge and rights live
 * outside the record, so tests that need them set them up themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { setHostBridge } from '@/common/tool/host_bridge';
import { CommunityPostCommentRuleData } from '@/modules/community/main/models/community_post_comment_rule_data';
import { AppDataManager } from '@/common/models/app_data';
import { PathTool } from '@/common/tool/path_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { NativeProtocolTool } from '@/services/net/native_protocol_tool';
import { AuthorityManager } from '@/services/authority/authority_manager';
import { AuthorityType } from '@/services/authority/authority_type';
import { captureLogs, hex } from '@/services/net/testing/log_capture';
import { FakeSqlTable } from '../base/testing/fake_sql_table';
import { OnlineStateDataManager } from '../online_state/online_state_data_manager';
import { SqlUserTable } from './sql_user';
import { UserData } from './user_data';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from './user_data_manager';
import { UserNotifier } from './user_notifier';
import { UserStreamEvent, userStreamController } from './user_stream';
import '@/services/net/testing/net_table';

let table: FakeSqlTable;
let logs: ReturnType<typeof captureLogs>;
/**
 * Taken once while the module loads, before a test replaces the opener, so that `afterEach` can
 * put the real one back.
 */
const open = SqlUserTable.open;

beforeEach(() => {
  table = new FakeSqlTable();
  SqlUserTable.open = () => table;
  // Dropping the instance makes the next access build a new record; a chat id or nick set by one
  // test would otherwise show up in the next.
  UserDataManager.clearInstance();
  logs = captureLogs();
});
afterEach(() => {
  SqlUserTable.open = open;
  logs.restore();
  // The outside-test cases change the app data, which outlives a single test.
  AppDataManager.reset();
});

describe('UserData stored form', () => {
  it('round-trips its own keys and the base keys', () => {
    const u = UserData.fromJson({}, '1_4567');
    Object.assign(u, { digitId: 4567, nick: '我', isPublicAccount: true, regTime: 100, firstSingleTalkTime: 200, avatarUrl: '//img/a.png', playGameIds: [3, 1] });
    // The switch value 0 is what turns face detection off below; with the key absent it counts as
    // on, as the next test shows.
    Object.assign(u, { controlSwitchInfos: { flag_weibo_face_verification: 0 }, updateRedPointVersion: '5.3.0', updateRedPointId: 8, isCompanyUser: true, serverControl: { communtity_upload_video: 1 } });
    Object.assign(u, { certificated: true, bindPhoneInfo: 'i', bindPhone: '138', myQrcodeUrl: 'q', postCommentRule: CommunityPostCommentRuleData.fromJson({ post: { '311': { code: 1 } } }) });
    u.updateVoiceCallInvitedAuthority(4);
    u.updateMultiChatInvitedAuthority(1);
    // Going through JSON text, not just the object, proves that the stored form survives
    // serialization; a value JSON cannot carry would be lost here.
    const back = UserData.fromJson(JSON.parse(JSON.stringify(u.toJson())), '1_4567');
    expect(back.toJson()).toEqual(u.toJson());
    // Setting authority 4 raises only the 4 flag of voice calls, and 1 only the 1 flag of group
    // chats; both must come back from storage.
    expect([back.voiceCallInvite4, back.voiceCallInvite1, back.multiChatInvite1, back.multiChatInvite2]).toEqual([true, false, true, false]);
    expect([back.communityFaceDetectEnable, back.isBindPhone, back.needShowUpdateRedPoint, back.getIconUrl()]).toEqual([false, true, true, 'https://img/a.png']);
  });

  it('reads a row without "117" as no rules and "107": "" as no update red dot; missing invite keys leave the flags', () => {
    const u = UserData.fromJson({ '107': '' });
    expect(u.postCommentRule).toBeNull();
    expect(u.needShowUpdateRedPoint).toBe(false);
    expect([u.multiChatInvitable, u.voiceCallInvitable, u.communityFaceDetectEnable]).toEqual([true, true, true]);
  });

  // The chat id decides first: number 0 gives "visitor", another number the chat id itself.
  // Without a chat id the account names the directory, and with neither it is "0".
  it.each([
    [null, '', '0'],
    ['1_4567', '', '1_4567'],
    ['1_0', '', 'visitor'],
    [null, 'acc@x.com', 'acc@x.com'],
  ])('chat id %s, account %j: directory %s', (chatId, account, dir) => {
    const u = UserData.fromJson({ '10': account }, chatId);
    expect(u.userDirectory).toBe(dir);
  });

  it('orders played games by last time, most recent first', () => {
    const u = new UserData(null);
    // Two entries are dropped: 'x' is no object, and game '4' has a text id, though its time 8
    // would have put it second. The times 9, 7 and 5 that remain give games 2, 3, 1.
    u.updatePlayGames([{ last_time: 5, game_id: 1 }, { last_time: 9, game_id: 2 }, 'x', { last_time: 7, game_id: 3 }, { last_time: 8, game_id: '4' }]);
    expect(u.playGameIds).toEqual([2, 3, 1]);
    expect(logs.texts()[0]).toMatch(/^更新在玩游戏信息:\[\n {2}\{/);
    // An empty list is a real update that clears the games, not a missing value to ignore.
    u.updatePlayGames([]);
    expect(u.playGameIds).toEqual([]);
  });

  // Limit 0 refuses even an official account and 1 admits official accounts only, while -1 and 2
  // admit an ordinary one. The official mark is bit 0x20 of key "14".
  it.each([
    [-1, false, true],
    [0, true, false],
    [1, true, true],
    [1, false, false],
    [2, false, true],
  ])('video limit %i, official %s: supports video %s', (limit, official, want) => {
    const u = UserData.fromJson({ '110': { communtity_upload_video: limit }, '14': official ? 0x20 : 0 });
    expect(u.supportCommunityVideo).toBe(want);
  });

  it('reads the back-end switches', () => {
    // The second switch is a list of game ids, not a flag: 312 is in it, so detection is on for
    // that game, and 1 is not.
    const u = UserData.fromJson({ '106': { identity_binding_verification: 1, flag_weibo_send_game_opposed: [311, 312] } });
    expect([u.identityBindingVerificationEnable, u.communityGamePicDetect(312), u.communityGamePicDetect(1)]).toEqual([true, true, false]);
  });

  // The last two rows share one account and differ only in the developer flag, so there the flag
  // alone decides.
  it.each([
    ['', false, false],
    ['a@tqouttest.com', false, true],
    ['a@tqdevtest.com', false, false],
    ['a@tqdevtest.com', true, true],
  ])('account %j (developer %s) is an outside-test user: %s', (account, developer, want) => {
    AppDataManager.setAppData({ configServerType: 3, isTestVersionDeveloper: developer });
    expect(UserData.fromJson({ '10': account }).isOutTestUser).toBe(want);
  });
});

describe('system configuration', () => {
  // Serves only as the key under which both observers are registered, so that one call removes
  // them together.
  const owner = {};
  const posted: string[] = [];
  beforeEach(() => {
    posted.length = 0;
    // The starting values are set before the observers are added, so setting them cannot land in
    // `posted`. They equal the values the test sends first.
    void CommunityDataManager.setGameId(311);
    void CommunityDataManager.setCommonGameIds([1, 2]);
    NotificationCenter.instance.addObserver(owner, NotificationType.communityCurGameChanged, () => posted.push('game'));
    NotificationCenter.instance.addObserver(owner, NotificationType.communityCommonGameIdsChanged, () => posted.push('common'));
  });
  afterEach(() => NotificationCenter.instance.removeAllObserver(owner));

  it('applies typed entries, skips mistyped ones and posts only on a change', () => {
    const u = new UserData(null);
    // The text under "338" is skipped and leaves 0, and the 2 under "2305" sets only the second
    // group-chat flag. "327" and "329" repeat the current game 311 and games [1,2], so nothing is
    // posted.
    u.updateUserSysConfig({ '296': 1, '338': 'x', '2305': 2, '327': 311, '329': '[1,2]', '519': 5, zzz: 1 });
    expect([u.noNotifyGuide, u.hideRareRoles, u.multiChatInvite1, u.multiChatInvite2]).toEqual([1, 0, false, true]);
    expect(posted).toEqual([]);
    // The common games arrive as JSON text. "x" is dropped from the list, and the remaining [2,1]
    // counts as a change because its order differs from [1,2].
    u.updateUserSysConfig({ '327': 312, '329': '[2,1,"x"]' });
    expect(posted).toEqual(['game', 'common']);
    expect([CommunityDataManager.getGameId(), CommunityDataManager.getStoredCommonGameIds()]).toEqual([312, [2, 1]]);
  });
});

describe('UserDataManager', () => {
  it('before login: id 0, a visitor, directory "0" and a save writes nothing', async () => {
    expect([UserDataManager.getUserId(), UserDataManager.isVisitor(), UserDataManager.userDirectory()]).toEqual([0, true, '0']);
    // Without a chat id there is no row key, so the save gives up with -1 and a warning instead of
    // writing a row for id 0.
    expect(await UserDataManager.saveLocalData()).toBe(-1);
    expect(logs.warnings()).toEqual(['保存的用户信息异常:0']);
    expect(table.writes()).toEqual([]);
  });

  it('saves the one row and loads it back into the record that carries the new chat id', async () => {
    const u = UserDataManager.getUserData();
    u.chatId = '1_4567';
    u.nick = '我';
    u.accountEmail = 'x@y.z';
    await UserDataManager.saveLocalData();
    const write = table.writes()[0];
    expect(write.sql).toBe('INSERT OR REPLACE INTO user (id, json) VALUES(?, ?)');
    const [id, json] = write.args as [string, string];
    expect(id).toBe('1_4567');
    // The table must be made ready before the insert, hence the check on the very first call.
    expect(table.calls[0].op).toBe('ready');

    UserDataManager.clearInstance();
    const fresh = UserDataManager.getUserData();
    // The new record carries the chat id before the load, as it would after a login. `fresh` is
    // kept and checked afterwards, so the load has to fill this object rather than put another in
    // its place.
    fresh.chatId = '1_4567';
    table.rows = [[id, json]];
    const events: string[] = [];
    const stop = userStreamController().listen((e) => events.push(e));
    await UserDataManager.loadLocalData('acc');
    stop();
    // The account was never set on the saved record; "acc" comes from the argument of the load,
    // while the nick and e-mail come from the row.
    expect([fresh.nick, fresh.accountEmail, fresh.account, fresh.chatId]).toEqual(['我', 'x@y.z', 'acc', '1_4567']);
    expect(events).toEqual([UserStreamEvent.userDataChanged]);
    expect([UserDataManager.getUserId(), UserDataManager.isUser('1_4567'), UserDataManager.isVisitor()]).toEqual([4567, true, false]);
  });

  it('a throwing user-stream listener is logged as an app error and the others still hear the event', () => {
    const heard: string[] = [];
    // The throwing listener is registered first, so the second one hears the event only if the
    // error is caught for each listener separately.
    const stops = [
      userStreamController().listen(() => {
        throw new Error('listener broke');
      }),
      userStreamController().listen((e) => heard.push(e)),
    ];
    userStreamController().add(UserStreamEvent.userIdChanged);
    stops.forEach((stop) => stop());
    expect(heard).toEqual([UserStreamEvent.userIdChanged]);
    expect(logs.lines.filter((l) => l.level === 3).map((l) => l.text)).toEqual([expect.stringMatching(/^App Error:Error: listener broke, stack:/)]);
  });

  it('a missing or malformed row keeps the defaults with a warning', async () => {
    PathTool.reset();
    PathTool.initPath('/data/app', '/data/tmp', '/data/bundle');
    // A null id makes the row unusable although its JSON is valid. The warning describes the cells
    // by type and length, so '{}' appears as text(2), and the account passed in is not applied
    // either.
    table.rows = [[null, '{}']];
    await UserDataManager.loadLocalData('acc');
    expect(logs.warnings()[0]).toMatch(/^加载用户数据异常, path:.*data\/main\.db, rows:1 rows \[null, text\(2\)\]$/);
    expect(UserDataManager.getUserData().account).toBe('');
  });

  it('asks for the account e-mail only when it is missing; the reply stores it and saves', async () => {
    const host = new FakeHostBridge().install();
    NativeProtocolTool.reset();
    try {
      UserDataManager.getUserData().chatId = '1_5';
      UserDataManager.requestAccountEmailIfNeed();
      expect(host.callsOf('module.send.protocol.channel', '1').map((c) => [...(c.args as [Uint8Array])[0]])).toEqual([[0, 4, 5, 0x22]]);
      NativeProtocolTool.onListenProtocolData();
      // The last three bytes of the reply are the text a@b, which must end up as the account
      // e-mail.
      host.emit('native.protocol.channel', [hex('00 09 05 22 00 03 61 40 62'), 0, {}]);
      expect(UserDataManager.getUserData().accountEmail).toBe('a@b');
      // The save started by the reply runs asynchronously, so the write is awaited rather than
      // expected at once.
      await vi.waitFor(() => expect(table.writes()).toHaveLength(1));
      // The address is now known, so the count of sent requests must stay at one.
      UserDataManager.requestAccountEmailIfNeed();
      expect(host.callsOf('module.send.protocol.channel', '1')).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, since a bridge left installed would reach into later
      // tests.
      setHostBridge(null);
      NativeProtocolTool.reset();
    }
  });
});

describe('rights', () => {
  it('the user holds a right through one of its identity ids', async () => {
    PathTool.reset();
    PathTool.initPath('/data/app', '/data/tmp', '/data/bundle');
    AuthorityManager.resetForTest();
    await AuthorityManager.instance.updateAuthorityInfo({ '7': { permission_send_game_opposed: 1, permission_voice_call: false } }, 1);
    // The text 'x' matches no identity, while the number 7 must find the rights stored under the
    // key "7". One matching identity is enough for the right to be held.
    UserDataManager.getUserData().identityIds = ['x', 7];
    expect([UserDataManager.hasAuthority(AuthorityType.sendGameOpposed), UserDataManager.hasAuthority(AuthorityType.voiceCallUnlimited)]).toEqual([true, false]);
    AuthorityManager.resetForTest();
  });
});

describe('UserDataClear', () => {
  it('drops the user and the contacts\' presence but keeps the presence texts', () => {
    UserDataManager.getUserData().chatId = '1_9';
    // The same object is used before and after the clear, so the contact entries must vanish from
    // this instance while its presence texts stay.
    const presence = OnlineStateDataManager.instance;
    presence.getOrCreateOnlineStateData('1_77');
    presence.updateOnlineDesc('{"online_dot":1}', 5);
    UserDataClear.clear();
    expect(UserDataManager.getUserChatId()).toBeNull();
    expect(presence.getOnlineStateData('1_77')).toBeNull();
    expect(presence.needShowDot).toBe(true);
    // Names are matched as a subset, so further classes may register without breaking this test.
    expect(UserDataClear.registeredNames()).toEqual(expect.arrayContaining(['UserDataManager', 'OnlineStateDataManager']));
  });
});

describe('UserNotifier', () => {
  it('publishes a new copy of the user on emit', () => {
    UserDataManager.getUserData().chatId = '1_3';
    const n = UserNotifier.instance;
    let bumps = 0;
    const stop = n.subscribe(() => bumps++);
    // Taken before the nick changes: the edit alone alters the live record, and `emit` is what
    // must produce a different snapshot object for subscribers to compare.
    const before = n.getSnapshot();
    UserDataManager.getUserData().nick = '新';
    n.emit();
    const after = n.getSnapshot();
    stop();
    expect(bumps).toBe(1);
    expect(after).not.toBe(before);
    expect([after.nick, after.chatId]).toEqual(['新', '1_3']);
  });
});
