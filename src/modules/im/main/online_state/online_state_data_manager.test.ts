/*
 * Checks the presence store, its configured texts and their storage, using a fake SQL table and
 * captured logs. The `Person` class joins the online-state mixin to a player record, so setters on
 * a person and queries on the manager are tested against the same entries. The singleton is
 * dropped before each test, which leaves no entries and no configuration; tests that need texts
 * load `config` first. The last group follows a configuration from a native packet or a stored row
 * into memory, and from memory to the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '@/services/net/testing/log_capture';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { setHostBridge } from '@/common/tool/host_bridge';
import { NativeProtocolTool } from '@/services/net/native_protocol_tool';
import { Pack } from '@/services/net/pack';
import { OnlineState } from '@/common/define/im_enums';
import { PlayerData } from '../base/player_data';
import { FakeSqlTable } from '../base/testing/fake_sql_table';
import { ImDataOnlineStateMixin } from '../im_data_mixin/im_data_online_state_mixin';
import { OnlineStateDataManager } from './online_state_data_manager';
import '@/services/net/testing/net_table';
import { UserDataClear } from '@/common/user_data_clear';

/**
 * Adds the flag that `friendOnlineDesc` reads to suppress presence, so a person can be passed to
 * it directly.
 */
class Person extends ImDataOnlineStateMixin(PlayerData) {
  isTempFriend = false;
}

/**
 * State 3 has an empty IM text but a game text, so it separates the two role tables. Platforms 10
 * and 11 are both game platforms, but only 10 has a special text for game 311.
 */
const config = {
  role_im_online: { '311': { '1': '在线', '3': '' } },
  role_game_online: { '311': { '3': '游戏中忙碌' } },
  tq_im_state: { '1': '手机在线' },
  tq_game_state: { '311': '正在玩' },
  tq_game_state_special: { '10': { '311': 'PC 正在玩' } },
  online_dot: 1,
  relat: { '311': { '2': '师徒' } },
  game_plat: [10, 11],
  tq_chat_window_state: {},
};

let m: OnlineStateDataManager;
let table: FakeSqlTable;
let logs: ReturnType<typeof captureLogs>;
/**
 * The static factory is replaced for each test, so the real one is kept here to be put back
 * afterwards.
 */
const openTable = OnlineStateDataManager.table;

beforeEach(() => {
  OnlineStateDataManager.reset();
  // Taken after the reset; an instance fetched earlier would no longer be the one the mixin
  // reaches.
  m = OnlineStateDataManager.instance;
  table = new FakeSqlTable();
  OnlineStateDataManager.table = () => table;
  logs = captureLogs();
});
afterEach(() => {
  OnlineStateDataManager.table = openTable;
  logs.restore();
});

describe('presence entries', () => {
  it('offline removes the entry; hide is not online; setters create it', () => {
    const p = new Person('1_8');
    // Setting the platform first shows that an entry can come into being before any state is
    // known.
    p.setOnlineMainPlatform(2);
    p.setOnlineState(OnlineState.hide);
    expect([p.isOnline, p.onlineState, p.onlineMainPlatform]).toEqual([false, OnlineState.hide, 2]);
    p.setOnlineState(OnlineState.offline);
    // The platform falls back to 0 because offline deleted the whole entry, not just its state.
    expect([p.onlineMainPlatform, m.getOnlineStateData('1_8')]).toEqual([0, null]);
    expect(m.getOrCreateOnlineStateData(null)).toBeNull();
  });

  it('a change of user drops the contacts\' presence and keeps the device-wide texts', () => {
    m.updateOnlineDesc(JSON.stringify(config), 7);
    new Person('1_8').setOnlineState(OnlineState.online);
    // Runs the clearing callback that the manager's module registered, so this covers the
    // registration as well as the clearing.
    UserDataClear.clearAll();
    expect([m.getOnlineStateData('1_8'), m.descData?.time]).toEqual([null, 7]);
  });

  it('before any configuration platforms 4 and 10 are game platforms and every text is none', () => {
    const p = new Person('1_8');
    p.setOnlineState(OnlineState.online);
    p.setOnlineGame(311);
    p.setOnlineMainPlatform(4);
    // Without a configuration the fixed pair 4 and 10 applies, and `isGameOnline` follows it:
    // online, game 311, platform 4.
    expect([m.isGamePlatform(4), m.isGamePlatform(10), m.isGamePlatform(2), p.isGameOnline]).toEqual([true, true, false, true]);
    expect([m.friendOnlineDesc(p), m.roleOnlineDesc(311, OnlineState.busy), m.needShowDot, m.isRoleImOnline(311, OnlineState.online)]).toEqual([null, null, false, false]);
  });
});

describe('presence texts', () => {
  beforeEach(() => m.updateOnlineDesc(JSON.stringify(config), 77));

  // An empty text and null differ: '' means online with no text configured, null means no presence
  // is to be shown. Platform 11 with game 311 finds no special text and falls through to the
  // general game text.
  it.each([
    ['online on a platform without text', OnlineState.online, 2, 0, ''],
    ['online on platform 1', OnlineState.online, 1, 0, '手机在线'],
    ['playing on a platform with a special text', OnlineState.online, 10, 311, 'PC 正在玩'],
    ['playing on another game platform', OnlineState.online, 11, 311, '正在玩'],
    ['playing a game without text', OnlineState.online, 11, 5, ''],
    ['hidden', OnlineState.hide, 1, 0, null],
  ])('a friend %s', (_name, state, platform, game, want) => {
    const p = new Person('1_9');
    p.setOnlineState(state);
    p.setOnlineMainPlatform(platform);
    p.setOnlineGame(game);
    expect(m.friendOnlineDesc(p)).toBe(want);
  });

  it('a temporary friend shows nothing', () => {
    const p = new Person('1_9');
    p.isTempFriend = true;
    p.setOnlineState(OnlineState.online);
    expect(m.friendOnlineDesc(p)).toBeNull();
  });

  it('a role prefers the game text, then the IM text', () => {
    expect(m.roleOnlineDesc(311, OnlineState.busy)).toBe('游戏中忙碌');
    expect(m.roleOnlineDesc(311, OnlineState.online)).toBe('在线');
    // `leave` has no entry in either table, and the two empty texts collapse to null.
    expect(m.roleOnlineDesc(311, OnlineState.leave)).toBeNull();
    expect([m.isRoleGameOnline(311, OnlineState.busy), m.isRoleImOnline(311, OnlineState.busy), m.isRoleImOnline(311, OnlineState.offline)]).toEqual([true, false, false]);
  });

  it('gives relation tags, the dot and the time', () => {
    // A relation of 0 is refused before any lookup, while 3 is looked up and finds no tag.
    expect([m.roleFriendRelationDesc({ relat: 2, gameId: 311 }), m.roleFriendRelationDesc({ relat: 0, gameId: 311 }), m.roleFriendRelationDesc({ relat: 3, gameId: 311 })]).toEqual(['师徒', null, null]);
    expect([m.needShowDot, m.descData?.time]).toEqual([true, 77]);
  });

  it('a text that is not JSON keeps the previous configuration', () => {
    // Parsing fails before the configuration is swapped, so the old time of 77 stays too.
    m.updateOnlineDesc('{bad', 88);
    expect(m.descData?.time).toBe(77);
    expect(logs.warnings()[0]).toMatch(/^update online desc\(\{bad\) fail:SyntaxError/);
  });

  it('keys of the wrong shape read as empty', () => {
    // A list where a map is expected reads as {}, and a text where a list is expected reads as [].
    // The text "2" still counts as the number 2, which is at least 1 and turns the dot on.
    m.updateOnlineDesc('{"tq_im_state":[1],"game_plat":"x","online_dot":"2"}', 1);
    expect([m.descData?.tqImState, m.descData?.gamePlat, m.needShowDot]).toEqual([{}, [], true]);
  });
});

describe('stored configuration', () => {
  it('saves the single row of the shared table and reads it back at start-up', async () => {
    m.updateOnlineDesc(JSON.stringify(config), 77, true);
    // The save is not awaited by `updateOnlineDesc`, so one timer turn lets its pending steps
    // finish before the writes are read.
    await new Promise((r) => setTimeout(r, 0));
    const w = table.writes()[0];
    expect(w.sql).toBe('INSERT OR REPLACE INTO online_state_desc(id, time, json) VALUES(?, ?, ?)');
    expect(w.args).toEqual([1, 77, JSON.stringify(config)]);

    // Dropping the instance imitates a new start: the texts checked below can then come from the
    // row alone.
    OnlineStateDataManager.reset();
    table.rows = [[1, 77, JSON.stringify(config)]];
    await OnlineStateDataManager.instance.loadFromSql();
    expect(OnlineStateDataManager.instance.descData?.time).toBe(77);
    expect(OnlineStateDataManager.instance.roleOnlineDesc(311, OnlineState.busy)).toBe('游戏中忙碌');
    // Still the one write from before, since loading a row does not save it again.
    expect(table.writes()).toHaveLength(1);
  });

  it('a configuration pushed while the stored row is being read wins over the row', async () => {
    table.rows = [[1, 3, JSON.stringify({ online_dot: 0 })]];
    // Left unawaited on purpose: the load notes the current configuration, null here, before its
    // first wait. The push then replaces it, and the load sees the difference and discards its
    // row.
    const loading = m.loadFromSql();
    m.updateOnlineDesc(JSON.stringify(config), 77);
    await loading;
    expect([m.descData?.time, m.needShowDot]).toEqual([77, true]);
  });

  it('a row whose json is not a text is reported and changes nothing', async () => {
    // A null json column is turned into an error inside the load, which logs it instead of
    // rejecting.
    table.rows = [[1, 3, null]];
    await m.loadFromSql();
    expect(m.descData).toBeNull();
    expect(logs.warnings()[0]).toMatch(/^load online state desc\(null\) form sql err:/);
  });

  it('the static-settings packet, sub-command 1, replaces and saves the configuration', async () => {
    const host = new FakeHostBridge().install();
    NativeProtocolTool.reset();
    NativeProtocolTool.onListenProtocolData();
    try {
      // Fields are packed in the order they are read: sub-command, time, then the JSON text.
      const p = new Pack(0xa02);
      p.packChar(1);
      p.packInt(99);
      p.packString('{"online_dot":1}');
      // Sub-command 2 is sent as well, to show that it neither replaces the time of 99 nor adds a
      // second write.
      const q = new Pack(0xa02);
      q.packChar(2);
      host.emit('native.protocol.channel', [p.packSize(), 0, {}]);
      host.emit('native.protocol.channel', [q.packSize(), 0, {}]);
      expect([m.descData?.time, m.needShowDot]).toEqual([99, true]);
      await new Promise((r) => setTimeout(r, 0));
      expect(table.writes()).toHaveLength(1);
      expect(logs.texts()).toContain('0xa02 在线状态描述:{"online_dot":1}');
    } finally {
      // Done in `finally` because the bridge and the listener are shared state that would
      // otherwise outlive a failed assertion.
      setHostBridge(null);
      NativeProtocolTool.reset();
    }
  });
});
