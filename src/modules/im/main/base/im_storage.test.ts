/*
 * Runs the IM stores against the real SQL client and storage: each test saves, drops what is in
 * memory, and loads again, so the values it compares have to come from storage. The user directory
 * differs from test to test, which keeps the rows of one test out of the next. The last test uses
 * a small table of its own to check the purge that follows a batch save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '../game/game_data_manager';
import { OnlineStateDataManager } from '../online_state/online_state_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '../user/user_data_manager';
import { ImSqlRow } from './im_sql_row';
import { PlayerData } from './player_data';
import { SqlMain } from '@/services/storage/sql_base';
import { TimeManager } from '@/common/tool/time_manager';

let user = 0;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  PathTool.reset();
  PathTool.initPath('/app', '/tmp', '/bundle');
  user += 1;
  // The counter separates the tests of one run, the time separates one run from another.
  const dir = `im${user}_${Date.now()}`;
  TqCurrentUser.userDirectory = () => dir;
  // Comes after the new directory is set, so what is registered for clearing starts over under the
  // new user.
  UserDataClear.clear();
});
afterEach(async () => {
  // Waits for the SQL client before the clock is reset and the next test changes the directory.
  await SqlClient.instance.flush();
  TimeManager.reset();
});

/**
 * The smallest table of shape (id, aliveTime, json), the column order that the insert and the load
 * of ImSqlRow expect. The primary key on id makes INSERT OR REPLACE overwrite a record's earlier
 * row.
 */
class SqlPeople extends SqlMain {
  get tableName(): string {
    return 'people';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists people (id TEXT primary key, aliveTime INTEGER, json TEXT)';
  }
}

describe('IM records in the real tables', () => {
  it('the user row survives a change of user and back', async () => {
    const u = UserDataManager.getUserData();
    u.chatId = '1_4567';
    u.nick = '存起来';
    u.regTime = 1700000000;
    expect(await UserDataManager.saveLocalData()).toBeGreaterThanOrEqual(0);
    UserDataClear.clear();
    const fresh = UserDataManager.getUserData();
    // Only the id is set before the load, so the nick and the registration time asserted below are
    // not left over from the first object.
    fresh.chatId = '1_4567';
    // The account asserted below is the argument given here; it was not set before the save.
    await UserDataManager.loadLocalData('acc');
    expect([fresh.nick, fresh.regTime, fresh.account]).toEqual(['存起来', 1700000000, 'acc']);
  });

  it('the presence texts are kept in the shared database', async () => {
    OnlineStateDataManager.reset();
    OnlineStateDataManager.instance.updateOnlineDesc('{"online_dot":1,"game_plat":[3]}', 42);
    await OnlineStateDataManager.instance.saveOnlineStateDescToSql();
    OnlineStateDataManager.reset();
    await OnlineStateDataManager.instance.loadFromSql();
    expect([OnlineStateDataManager.instance.descData?.time, OnlineStateDataManager.instance.isGamePlatform(3)]).toEqual([42, true]);
  });

  it('game records go to the device-wide store', async () => {
    // Both the game records and the storage under them are reset, here and again before the load.
    GlobalStorageTool.resetForTest();
    GameDataManager.reset();
    GameDataManager.getOrCreateGameData(311).name = '设备级';
    GameDataManager.setUpdateTime(9);
    await GameDataManager.saveCommonGameData();
    GameDataManager.reset();
    GlobalStorageTool.resetForTest();
    await GameDataManager.loadGlobalData();
    expect([GameDataManager.getGameNameById(311), GameDataManager.getUpdateTime()]).toEqual(['设备级', 9]);
  });

  it('a batch save deletes expired rows but never rows that do not expire', async () => {
    TimeManager.instance.updateServerTime(1000);
    const t = new SqlPeople();
    const keep = PlayerData.fromJson({ '2': '永久' }, '1_1');
    const old = PlayerData.fromJson({ '2': '过期' }, '1_2');
    old.aliveTime = 500;
    const later = PlayerData.fromJson({ '2': '未过期' }, '1_3');
    later.aliveTime = 5000;
    // All three rows are inserted first and the purge follows in the same call: 500 lies between 0
    // and the server time 1000 and goes, 5000 is still ahead, and 0 fails the "aliveTime > 0"
    // condition and stays.
    await ImSqlRow.saveMany(t, 'people', [keep, old, later]);
    const back = await ImSqlRow.loadAll(t, 'people', (id) => new PlayerData(id));
    expect(back.map((p) => [p.chatId, p.nick, p.aliveTime])).toEqual([['1_1', '永久', 0], ['1_3', '未过期', 5000]]);
  });
});
