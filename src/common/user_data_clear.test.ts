import { afterEach, describe, expect, it } from 'vitest';
import { UserDataClear } from './user_data_clear';

describe('UserDataClear', () => {
  const names = ['a', 'b', 'c', 'UserSetting', 'TqServerLoginCookies', 'MyTabRedDotTreeManager', 'UserDataManager', 'StorageTool'];
  afterEach(() => names.forEach((n) => UserDataClear.unregister(n)));

  it('runs every registered drop hook in order, also after one fails', () => {
    const ran: string[] = [];
    UserDataClear.register('a', () => ran.push('a'));
    UserDataClear.register('b', () => {
      throw new Error('boom');
    });
    UserDataClear.register('c', () => ran.push('c'));
    UserDataClear.clear();
    expect(ran).toEqual(['a', 'c']);
  });

  it('keeps one hook per name: a second registration replaces the first', () => {
    let n = 0;
    UserDataClear.register('a', () => (n += 1));
    UserDataClear.register('a', () => (n += 10));
    UserDataClear.clearAll();
    expect(n).toBe(10);
  });

  it('drops the named stores in the clean-up order whatever order they registered in, the others after them', () => {
    const ran: string[] = [];
    for (const n of ['a', 'UserDataManager', 'MyTabRedDotTreeManager', 'b', 'TqServerLoginCookies', 'UserSetting', 'StorageTool']) {
      UserDataClear.register(n, () => ran.push(n));
    }
    UserDataClear.clearAll();
    const mine = ran.filter((n) => names.includes(n));
    expect(mine).toEqual(['StorageTool', 'UserSetting', 'TqServerLoginCookies', 'MyTabRedDotTreeManager', 'UserDataManager', 'a', 'b']);
  });

  it('moves the generation on at every clean-up, so work of the previous user is dropped', () => {
    const gen = UserDataClear.generation;
    expect(UserDataClear.stillCurrent(gen, 'test save')).toBe(true);
    UserDataClear.clear();
    expect(UserDataClear.isCurrent(gen)).toBe(false);
    expect(UserDataClear.stillCurrent(gen, 'test save')).toBe(false);
  });
});
