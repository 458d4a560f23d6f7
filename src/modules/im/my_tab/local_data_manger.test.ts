/*
 * Drives LocalDataManger.loadLocalData through changes of user and checks what is dropped, loaded,
 * logged and announced. The user row read is stubbed, while the user data, the drop-and-load
 * registry and both announcement channels are real, so a call runs its whole path from the check
 * to the announcement. Stores named testStore and testStore2 are registered to count drops or to
 * hold, fail or count loads. The held user and the last announced user are static and outlive a
 * test, so both are reset before the next one; otherwise a repeated id would count as no change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { resetSendChannel } from '@/services/net/protocol_send_channel';
import { UserDataClear, userDataLoadBoundMs } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
import { LocalDataManger } from './local_data_manger';
import { captureLogs } from 'tq_log/log_capture';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { FriendClassDataManager } from '@/modules/im/main/friend/friend_class_data_manager';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { GamePublicAccountDataManager } from '@/modules/im/main/public_account/game_public_account_data_manager';
import { CustomEmotionDataManager } from '@/modules/im/emotion/custom_emotion_data_manager';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { MyTabRedDotTreeManager } from './my_tab_red_dot_tree_manager';
import { RoleFriendDetailDataManager } from '@/modules/im/friend_tab/role_friend_detail/role_friend_detail_data_manager';
import { GameEmotionDataManager } from '@/modules/im/emotion/game_emotion_data_manager';
import { CommunityDataBase } from '@/modules/community/main/community_data_base';
import { CommunityTabDataManager } from '@/modules/community/home/models/link/community_tab_data_manager';
import { CommunityGovDataManager } from '@/modules/community/home/community_gov_data_manager';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunitySuggestDataManager } from '@/modules/community/home/community_suggest_data_manager';
import { CommunityRoleAuctionDataManager } from '@/modules/community/role_auction/community_role_auction_data_manager';
import { BbsAnonHomeDataManager } from '@/modules/bbs/data/bbs_anon_home_data_manager';
import { BbsAnonDataManager } from '@/modules/bbs/data/bbs_anon_data_manager';
import { CommunityTopicDataManager } from '@/modules/community/topic/community_topic_data_manager';
import { MyGameDataManager } from './my_game_data_manager';
import { MyGiftDataManager } from './my_gift_data_manager';
import { MyAppDataManager } from './my_app_data_manager';
import { MedalDataManager } from '@/modules/community/medal/medal_data_manager';
import { MyCommunityDataManager } from './my_community_data_manager';
import { CommunityRemindDataManager } from '@/modules/community/home/models/remind/community_remind_data_manager';

/**
 * The key under which the shared observer is added and later removed; it carries no data.
 */
const owner = {};
/**
 * Counts userChanged notifications, while drops counts the runs of testStore's drop. Comparing the
 * two tells a change that was begun from one that was also announced.
 */
let changed: number;
let drops: number;
let events: UserStreamEvent[];
let stop: () => void;
let host: FakeHostBridge;

// Resetting UserDataManager makes the current id null, and resetForTest makes the announced user
// null. Both are needed: the first decides whether a call is a change at all, the second whether
// samePerson is true.
beforeEach(() => {
  host = new FakeHostBridge().install();
  resetSendChannel();
  UserDataManager.clearInstance();
  LocalDataManger.resetForTest();
  // The row read resolves at once and fills in nothing, so the account e-mail stays unknown and
  // the account stays the one passed to the call.
  vi.spyOn(UserDataManager, 'loadLocalData').mockResolvedValue();
  vi.spyOn(ApiSettingManager, 'updateNetArea').mockImplementation(() => undefined);
  changed = 0;
  drops = 0;
  events = [];
  NotificationCenter.instance.addObserver(owner, NotificationType.userChanged, () => (changed += 1));
  // A bare function registers a drop; the object form used further down registers a load.
  UserDataClear.register('testStore', () => (drops += 1));
  // The announcement goes out twice, on this stream and through NotificationCenter, so both are
  // watched.
  stop = userStreamController().listen((e) => events.push(e));
});

// The observer, the test stores and the stream listener sit in shared registries. One left behind
// would go on counting, or holding up loads, in the tests that follow.
afterEach(() => {
  NotificationCenter.instance.removeAllObserver(owner);
  UserDataClear.unregister('testStore');
  UserDataClear.unregister('testStore2');
  stop();
  UserDataManager.clearInstance();
  vi.restoreAllMocks();
  setHostBridge(null);
});

describe('LocalDataManger.loadLocalData', () => {
  it('a new user drops every per-user store, takes the new id and account, reloads and announces it', async () => {
    await LocalDataManger.loadLocalData('42', 'acc');
    // One accepted change runs clearAllLocalData once, hence one drop. For user 42 the chat id is
    // then built as 1_42.
    expect(drops).toBe(1);
    expect(UserDataManager.getUserChatId()).toBe('1_42');
    expect(UserDataManager.getUserData().account).toBe('acc');
    expect(UserDataManager.loadLocalData).toHaveBeenCalledWith('acc');
    expect(ApiSettingManager.updateNetArea).toHaveBeenCalledTimes(1);
    expect(events).toEqual([UserStreamEvent.userIdChanged]);
    expect(changed).toBe(1);
  });

  // The rejection is caught on the row promise itself, before the wait, so the change sees a read
  // that has ended and goes on to loadAll. The counting load on testStore2 shows that this step
  // was reached.
  it('a failed read of the user\'s row is logged and the change goes on: every store loads and the user is announced', async () => {
    vi.mocked(UserDataManager.loadLocalData).mockRejectedValue(new Error('disk I/O error'));
    let loaded = 0;
    UserDataClear.register('testStore2', { load: async () => void (loaded += 1) });
    const logs = captureLogs();
    await LocalDataManger.loadLocalData('42', 'acc');
    // Capturing stops before the assertions, so a failing one cannot leave it switched on.
    logs.restore();
    expect([loaded, changed, events, UserDataManager.getUserChatId()]).toEqual([1, 1, [UserStreamEvent.userIdChanged], '1_42']);
    expect(logs.warnings().some((l) => l.includes('user row load err') && l.includes('disk I/O error'))).toBe(true);
  });

  // The second call finds id 42 held with a non-empty account, so it returns before the drop. The
  // third returns on its null id before it reads the user data. Only the first call counts: one
  // drop, one notification.
  it('the same user changes nothing; a null id does nothing', async () => {
    await LocalDataManger.loadLocalData('42', 'acc');
    await LocalDataManger.loadLocalData('42', 'acc');
    await LocalDataManger.loadLocalData(null, 'x');
    expect([drops, changed]).toEqual([1, 1]);
  });

  // The first call leaves the account null. The second has the same id, but going from no account
  // to acc counts as a change, so everything is dropped, loaded and announced a second time.
  it('the same user reloads once its account first becomes known', async () => {
    await LocalDataManger.loadLocalData('42', null);
    await LocalDataManger.loadLocalData('42', 'acc');
    expect([drops, changed]).toEqual([2, 2]);
    expect(UserDataManager.getUserData().account).toBe('acc');
  });

  // The request goes out after the row read, since the stored row could have supplied the address.
  // The bytes are copied into plain arrays for the comparison, and the single expected element
  // also proves that nothing else was sent under this method.
  it('asks the server for the account e-mail once the stored row left it unknown', async () => {
    await LocalDataManger.loadLocalData('42', 'acc');
    const sent = host.callsOf('module.send.protocol.channel', '1').map((c) => [...(c.args as [Uint8Array])[0]]);
    expect(sent).toEqual([[0x00, 0x04, 0x05, 0x22]]);
  });
});

describe('what the announcement tells the pages', () => {
  // Each earlier step is an id, optionally followed by a colon and an account. '10001' splits
  // without a second part and falls back to acc, whereas '10001:' gives an empty string, which ??
  // keeps. That user's account is therefore still unknown when the last call brings acc, and the
  // call counts as a change.
  it.each([
    ['a visitor logging in', [], '10001', true],
    ['a login after a logout', ['10001', '0'], '10002', true],
    ['the same user whose account became known', ['10001:'], '10001', true],
    ['one user to another', ['10001'], '10002', false],
    ['a user logging out', ['10001'], '0', false],
  ])('%s: the same person is %s', async (_what, before, userId, samePerson) => {
    for (const step of before) {
      const [id, account] = step.split(':');
      await LocalDataManger.loadLocalData(id, account ?? 'acc');
    }
    // Added after the earlier steps, so it hears only the last change. The array serves both as
    // the observer's key and as the record.
    const seen: unknown[] = [];
    NotificationCenter.instance.addObserver(seen, NotificationType.userChanged, (p) => seen.push(p));
    await LocalDataManger.loadLocalData(userId, 'acc');
    NotificationCenter.instance.removeAllObserver(seen);
    expect(seen).toEqual([{ samePerson }]);
  });
});

describe('a change whose loads do not end in time', () => {
  // User 10001 is on screen when the logout puts 0 in the user data without announcing it. The
  // login of 10002 must compare with the announced 10001 and give false; comparing with the held 0
  // would wrongly give true.
  it('a logout overtaken by the next login: the login is a change between two people', async () => {
    await LocalDataManger.loadLocalData('10001', 'a');
    let held = true;
    // The flag is read at each call of the load: while it is true the load never settles, and once
    // it is false the login's own load ends at once.
    UserDataClear.register('testStore2', { load: () => (held ? new Promise<void>(() => undefined) : undefined) });
    const seen: unknown[] = [];
    NotificationCenter.instance.addObserver(seen, NotificationType.userChanged, (p) => seen.push(p));
    const logout = LocalDataManger.loadLocalData('0', '');
    await vi.waitFor(() => expect(UserDataManager.getUserChatId()).toBe('1_0'));
    held = false;
    await LocalDataManger.loadLocalData('10002', 'b');
    NotificationCenter.instance.removeAllObserver(seen);
    expect(seen).toEqual([{ samePerson: false }]);
    // Not awaited, because the logout may still be waiting on its held load.
    void logout;
  });

  it('the first login with a store whose load never settles is announced at the bound; the store loads at its next use', async () => {
    // Fake time lets the whole bound pass without a real wait. The stubbed row read takes none of
    // it, so the limit is used up by the store loads alone.
    vi.useFakeTimers();
    try {
      let ran = 0;
      // Counts the run, then returns a promise that never settles.
      UserDataClear.register('testStore2', { load: () => ((ran += 1), new Promise<void>(() => undefined)) });
      const seen: unknown[] = [];
      NotificationCenter.instance.addObserver(seen, NotificationType.userChanged, (p) => seen.push(p));
      let done = false;
      const run = LocalDataManger.loadLocalData('10001', 'a').then(() => (done = true));
      // One millisecond before the bound nothing may be announced; the next millisecond ends the
      // wait. The change then completes, and the unfinished store is listed as owed.
      await vi.advanceTimersByTimeAsync(userDataLoadBoundMs - 1);
      expect([done, seen]).toEqual([false, []]);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      NotificationCenter.instance.removeAllObserver(seen);
      expect([seen, events, UserDataClear.owedLoads]).toEqual([[{ samePerson: true }], [UserStreamEvent.userIdChanged], ['testStore2']]);
      // An owed load is started afresh, not joined to the stuck one, so ran goes from 1 to 2. This
      // run never settles either, so it is not awaited.
      void UserDataClear.loadIfOwed('testStore2');
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toBe(2);
    } finally {
      // Restoring mocks in afterEach does not bring real timers back, so this has to run even when
      // an assertion fails.
      vi.useRealTimers();
    }
  });
});

describe('two changes of user in a row', () => {
  // The first call drops, sets user 42 and stops at its first await. The second then drops again
  // and sets 43. When the first resumes, its generation is no longer current and it returns
  // silently: two drops, one announcement.
  it('announces only the last user', async () => {
    const first = LocalDataManger.loadLocalData('42', 'a');
    const second = LocalDataManger.loadLocalData('43', 'b');
    await Promise.all([first, second]);
    expect(UserDataManager.getUserChatId()).toBe('1_43');
    expect([drops, changed]).toEqual([2, 1]);
    expect(events).toEqual([UserStreamEvent.userIdChanged]);
  });
});

describe('the check, the reload and its loads', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => logs.restore());
  // Keeps the check line and the lines an accepted change logs after it. A result holding the
  // check line alone therefore proves that the call returned early.
  const infos = () => logs.texts().filter((t) => t.startsWith('loadLocalData check') || t.startsWith('LocalDataManger loadLocalData'));

  // Drops traced: 10001 with wanderer makes 1, and a null account for the same id adds none. User
  // 10002 with null makes 2, null again adds none, b makes 3 and b again adds none. With the held
  // account set to an empty string, an empty account in the call makes 4, because only null means
  // that no account was given.
  it('decides by the held user and account: an empty account in the event counts as a new one', async () => {
    await LocalDataManger.loadLocalData('10001', 'wanderer');
    logs.lines.length = 0;
    await LocalDataManger.loadLocalData('10001', null);
    expect(infos()).toEqual(['loadLocalData check curAccount:wanderer changeToAccount:null curUserId:10001 changeToUserId:10001']);
    await LocalDataManger.loadLocalData('10002', null);
    expect([drops, UserDataManager.getUserData().account]).toEqual([2, null]);
    logs.lines.length = 0;
    await LocalDataManger.loadLocalData('10002', null);
    expect(infos()).toEqual(['loadLocalData check curAccount:null changeToAccount:null curUserId:10002 changeToUserId:10002']);
    await LocalDataManger.loadLocalData('10002', 'b');
    await LocalDataManger.loadLocalData('10002', 'b');
    expect([drops, UserDataManager.getUserData().account]).toEqual([3, 'b']);
    UserDataManager.getUserData().account = '';
    await LocalDataManger.loadLocalData('10002', '');
    expect(drops).toBe(4);
  });

  // Each stub notes its label when it is called, so the record shows the order in which loads
  // start, not the order in which they end.
  it('starts the thirteen table loads in order, then the tree and the role cards, then the sixteen loads in order', async () => {
    const seen: string[] = [];
    const tables = [
      [FriendDataManager, 'loadAllDataFromSql'],
      [FriendClassDataManager, 'loadAllFromSql'],
      [RealRoleDataManager, 'loadAllRealRoleDataFromSql'],
      [RoleFriendDataManager, 'loadAllRoleFriendFromSql'],
      [SelfRoleDataManager, 'loadAllDataFromSql'],
      [GroupDataManager, 'loadAllFromSql'],
      [RoleGroupDataManager, 'loadAllRoleGroupDataFromSql'],
      [DiscussDataManager, 'loadAllDataFromSql'],
      [RoleDiscussDataManager, 'loadAllRoleDiscussDataFromSql'],
      [ClubDataManager, 'loadAllClubDataFromSql'],
      [GamePublicAccountDataManager, 'loadAllPublicDataFromSql'],
      [CustomEmotionDataManager, 'loadAllEmotionFromSql'],
      [ClanDataManager, 'loadAllClanDataFromSql'],
      [MyTabRedDotTreeManager, 'buildTree'],
      [RoleFriendDetailDataManager, 'loadStoredRoleDetailData'],
    ] as const;
    const waited = [
      [GameEmotionDataManager, 'loadUserData'],
      [CommunityDataBase.instance, 'loadUserData'],
      [CommunityTabDataManager, 'loadUserData'],
      [CommunityGovDataManager, 'loadUserData'],
      [CommunityNormalDataManager, 'loadUserData'],
      [CommunitySuggestDataManager, 'loadUserData'],
      [CommunityRoleAuctionDataManager, 'loadUserData'],
      [BbsAnonHomeDataManager, 'loadUserData'],
      [BbsAnonDataManager, 'loadUserData'],
      [CommunityTopicDataManager, 'loadUserData'],
      [MyGameDataManager, 'loadLocalData'],
      [MyGiftDataManager, 'loadLocalData'],
      [MyAppDataManager, 'loadLocalData'],
      [MedalDataManager, 'loadLocalDataIfNeeded'],
      [MyCommunityDataManager, 'loadLocalData'],
      [CommunityRemindDataManager, 'loadLocalData'],
    ] as const;
    // The classes supply their own name. CommunityDataBase.instance is an object without one, so
    // the fallback label is used for it.
    const label = (store: unknown, name: string) => `${(store as { name?: string }).name ?? 'CommunityDataManager'}.${name}`;
    for (const [store, name] of [...tables, ...waited]) {
      vi.spyOn(store as unknown as Record<string, () => Promise<void>>, name).mockImplementation(async () => void seen.push(label(store, name)));
    }
    await LocalDataManger.loadLocalData('42', 'a');
    // The board's loads start once their chunk has come, after the others have started.
    const board = (l: string) => l.startsWith('BbsAnon');
    // The expected order is the order of the two lists above. The board's entries are compared
    // separately, as their dynamic import lets them start later than their place in the list.
    const expected = [...tables, ...waited].map(([store, name]) => label(store, name));
    expect(seen.filter((l) => !board(l))).toEqual(expected.filter((l) => !board(l)));
    expect(seen.filter(board)).toEqual(expected.filter(board));
    expect(waited).toHaveLength(16);
  });

  it('waits for every load but the table loads before it announces the new user', async () => {
    // Each end function is assigned only when its load is called, so it also tells whether that
    // load has started.
    let endTables!: () => void;
    vi.spyOn(FriendDataManager, 'loadAllDataFromSql').mockImplementation(() => new Promise<void>((r) => (endTables = r)));
    let endMedals!: () => void;
    vi.spyOn(MedalDataManager, 'loadLocalDataIfNeeded').mockImplementation(() => new Promise<void>((r) => (endMedals = r)));
    const run = LocalDataManger.loadLocalData('42', 'a');
    await vi.waitFor(() => expect(endMedals).toBeTypeOf('function'));
    // A full turn of the event loop lets any announcement that did not wait for the medals come
    // out before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(changed).toBe(0);
    endMedals();
    // The change ends while the friend table load is still pending, which proves that table loads
    // are not waited for. That load is released only afterwards.
    await run;
    expect(changed).toBe(1);
    endTables();
  });

  let tries = 0;
  // In both cases the first run rejects and the second succeeds, with tries counting the runs. The
  // next use differs: the plain store is asked through loadIfOwed, while for the board reading
  // BbsAnonDataManager.instance is enough to start the owed load.
  it.each([
    ['a store load that fails', 'testStore2', () => UserDataClear.register('testStore2', { load: () => (tries += 1) === 1 ? Promise.reject(new Error('load failed')) : undefined }), () => UserDataClear.loadIfOwed('testStore2')],
    [
      'the board, whose code does not arrive',
      'BbsAnonDataManager',
      () => vi.spyOn(BbsAnonDataManager, 'loadUserData').mockImplementation(() => ((tries += 1) === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve())),
      () => BbsAnonDataManager.instance,
    ],
  ])('%s still ends the change, announced after the other loads; it loads again at its next use', async (_what, name, fail, use) => {
    // The counter is shared by both cases; without the reset the second case would not fail on its
    // first run.
    tries = 0;
    let endLoad!: () => void;
    // Holds the change open, so the failure can be seen on the owed list while nothing has been
    // announced yet.
    UserDataClear.register('testStore', { load: () => new Promise<void>((r) => (endLoad = r)) });
    fail();
    let outcome = 'running';
    // Both endings are recorded as text, so a rejected change would show up in the comparison and
    // a pending one still reads as running.
    const run = LocalDataManger.loadLocalData('42', 'a').then(
      () => (outcome = 'ok'),
      (e: unknown) => (outcome = String(e)),
    );
    await vi.waitFor(() => expect(endLoad).toBeTypeOf('function'));
    await vi.waitFor(() => expect(UserDataClear.owedLoads.length).toBe(1));
    expect([outcome, changed, events]).toEqual(['running', 0, []]);
    endLoad();
    await run;
    expect([outcome, changed, events]).toEqual(['ok', 1, [UserStreamEvent.userIdChanged]]);
    // Only the failed load is owed. Using its store runs it a second time, and the success leaves
    // the list empty.
    expect(UserDataClear.owedLoads).toEqual([name]);
    use();
    await vi.waitFor(() => expect(tries).toBe(2));
    expect(UserDataClear.owedLoads).toEqual([]);
  });

});
