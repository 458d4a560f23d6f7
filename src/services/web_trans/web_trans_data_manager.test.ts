/*
 * Checks the two configuration managers together: how transferred objects are read, which
 * notifications they post, what is saved and what a change of user drops. Each test starts from
 * fresh instances and an empty list of posted types, filled by observers on the real notification
 * center.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { WebTransAllDataManager as All } from './web_trans_all_data_manager';
import { WebTransUserDataManager as User } from './web_trans_user_data_manager';

describe('transferred client configuration', () => {
  const owner = {};
  let posted: string[];
  beforeEach(() => {
    All.clearInstance();
    User.clearInstance();
    posted = [];
    for (const type of [NotificationType.serverPhoneChanged, NotificationType.quickSignChanged]) {
      NotificationCenter.instance.addObserver(owner, type, () => posted.push(type));
    }
  });
  // The notification center outlives a test, so observers left on it would go on pushing into the
  // list of the next one.
  afterEach(() => NotificationCenter.instance.removeAllObserver(owner));

  // A version counts as a number or as a numeric text. Version 0 hides the sign-in, and game 312,
  // which was not sent, reads as 0.
  it.each([
    [2, 311, 2, true],
    ['2', 311, 2, true],
    [0, 311, 0, false],
    [2, 312, 0, false],
  ])('quick-sign version %j for game 311, asked for game %i, gives %i', (value, gameId, version, shown) => {
    All.setJson({ tqweb_game_sign: { '311': value } });
    expect(All.getQuickSignVersion(gameId)).toBe(version);
    expect(All.isShowQuickSign(gameId)).toBe(shown);
    // Posted in all four cases, also for version 0, because the value is an object each time.
    expect(posted).toEqual([NotificationType.quickSignChanged]);
  });

  it('posts a server phone change only when the phone changes, and keeps it when absent', () => {
    All.setJson({ kefu_phone: { status: 1, phone: '400-100' } });
    // The same phone a second time must not add a notification.
    All.setJson({ kefu_phone: { status: 1, phone: '400-100' } });
    expect(posted).toEqual([NotificationType.serverPhoneChanged]);
    All.setJson({ kefu_phone: { status: 1, phone: '400-200' } });
    // Neither entry posts: the phone is absent, so 400-200 stays, and the sign value is not an
    // object.
    All.setJson({ other: 1, tqweb_game_sign: 'not an object' });
    expect(posted).toEqual([NotificationType.serverPhoneChanged, NotificationType.serverPhoneChanged]);
    expect(All.getServerPhone()).toMatchObject({ status: 1, phone: '400-200' });
    // Values of the wrong type are not converted: the text "1" and the number 400 both become
    // null, replacing the earlier phone.
    All.setJson({ kefu_phone: { status: '1', phone: 400 } });
    expect(All.getServerPhone()).toMatchObject({ status: null, phone: null });
    expect(All.instance.config).toMatchObject({ other: 1, tqweb_game_sign: 'not an object' });
  });

  it('replaces the user quick-sign records as a whole and ignores other kinds of value', () => {
    // Only "311" becomes a record: "x" is not a decimal id and the value of "312" is not an
    // object. The config still keeps the whole value as received, but not "other".
    User.setJson({ tqweb_user_sign: { '311': { version: 2, isFinish: 1 }, x: { version: 1 }, '312': 'no' }, other: 1 });
    expect(User.getQuickSignData(311)).toMatchObject({ version: 2, isFinish: true, serverId: 0, roleId: 0, lastSignTime: '' });
    expect(User.getQuickSignData(312)).toBeNull();
    expect(User.instance.config).toEqual({ tqweb_user_sign: { '311': { version: 2, isFinish: 1 }, x: { version: 1 }, '312': 'no' } });
    // A text leaves the parsed records as they were and posts nothing, which is why two
    // notifications are expected from three calls.
    User.setJson({ tqweb_user_sign: 'text' });
    expect(User.getQuickSignData(311)).not.toBeNull();
    // Game 311 is missing from this object and so loses its record. isFinish is true only for 1,
    // so 2 gives false.
    User.setJson({ tqweb_user_sign: { '313': { isFinish: 2, lastSignTime: '2026-12-01' } } });
    expect(User.getQuickSignData(311)).toBeNull();
    expect(User.getQuickSignData(313)).toMatchObject({ isFinish: false, lastSignTime: '2026-12-01' });
    expect(posted).toEqual([NotificationType.quickSignChanged, NotificationType.quickSignChanged]);
  });

  it('saves the update time, then the config, under its own keys', async () => {
    const saves: [string, unknown][] = [];
    // The two mocks push into one list, so the expected array checks the order of the writes as
    // well as their keys and values.
    vi.spyOn(StorageTool, 'saveInt').mockImplementation(async (k, v) => void saves.push([k, v]));
    vi.spyOn(StorageTool, 'saveMap').mockImplementation(async (k, v) => void saves.push([k, v]));
    All.setUpdateTime(5);
    All.setJson({ a: 1 });
    await All.saveLocalData();
    User.setUpdateTime(6);
    User.setJson({ tqweb_user_sign: {} });
    await User.saveLocalData();
    expect(saves).toEqual([
      [StorageKey.webTransAllUpdateTime, 5],
      [StorageKey.webTransAllClientConfig, { a: 1 }],
      [StorageKey.webTransUserUpdateTime, 6],
      [StorageKey.webTransUserClientConfig, { tqweb_user_sign: {} }],
    ]);
  });

  it('drops both configurations at a change of user', () => {
    All.setUpdateTime(5);
    User.setUpdateTime(6);
    User.setJson({ tqweb_user_sign: { '311': { version: 1 } } });
    // Goes through the callbacks the managers registered when they were loaded; the getters then
    // create new instances with a time of 0 and no records.
    UserDataClear.clearAll();
    expect([All.getUpdateTime(), User.getUpdateTime(), User.getQuickSignData(311)]).toEqual([0, 0, null]);
  });
});
