/*
 * Exercises how per-game rule replies merge into the logged-in user's data and survive the trip
 * through the stored user row. SqlUserTable.open is swapped for a fake table before a test and put
 * back afterwards, so a save lands in memory, where the test can pick up the written row and serve
 * it to the next load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientId } from '@/common/tool/client_id';
import { SqlUserTable } from '@/modules/im/main/user/sql_user';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { FakeSqlTable } from '@/modules/im/main/base/testing/fake_sql_table';

const open = SqlUserTable.open;
let table: FakeSqlTable;

beforeEach(() => {
  table = new FakeSqlTable();
  SqlUserTable.open = () => table;
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
});
afterEach(() => {
  SqlUserTable.open = open;
});

const user = () => UserDataManager.getUserData();

describe('comment rules', () => {
  it('merges per asked game and survives a reload of the user row', async () => {
    UserDataManager.setPostCommentRule([407], { comment: { '407': { code: 0 } }, post: { '407': { code: 0 } } });
    // Only 311 was asked for, so the post rule for 407 with code 9 is dropped and the stored code
    // 0 stays.
    UserDataManager.setPostCommentRule([311], { comment: { '311': { code: 5, message: '等级不足' } }, post: { '407': { code: 9 } } });
    expect([user().isCanComment(407), user().postCommentRule?.post.get('407')?.code, user().isCanComment(311), user().getCannotCommentReason(311)]).toEqual([true, 0, false, '等级不足']);
    // The reverse case: only 407 is asked for, so code 0 for 311 must not lift its refusal.
    UserDataManager.setPostCommentRule([407], { comment: { '407': { code: 2, message: '禁言中' }, '311': { code: 0 } } });
    expect([user().isCanComment(407), user().getCannotCommentReason(407), user().isCanComment(311)]).toEqual([false, '禁言中', false]);
    expect([user().isCanComment(314), user().getCannotCommentReason(314)]).toEqual([false, '']);

    await UserDataManager.saveLocalData();
    const row = table.writes().pop()!.args as [string, string];
    table.rows = [[row[0], row[1]]];
    // Dropping the instance leaves the fake row as the source the last expectation draws on.
    UserDataManager.clearInstance();
    UserDataManager.getUserData().chatId = ClientId.friendId(10001);
    await UserDataManager.loadLocalData('');
    expect([user().getCannotCommentReason(407), user().getCannotCommentReason(311), user().postCommentRule?.post.get('407')?.code]).toEqual(['禁言中', '等级不足', 0]);
  });

  it('refuses everything before any rules, skips entries that are not objects, and reads rows the old form stored', () => {
    expect(user().isCanComment(407)).toBe(false);
    // The bare 311 entry sits outside `post` and `comment`, so it allows nothing.
    user().setBySqlDict({ '117': { '311': { code: 0 }, comment: { '407': { code: 0 }, '9': 'bad', '10': 3 } } });
    expect([user().isCanComment(407), user().isCanComment(311), [...user().postCommentRule!.comment.keys()]]).toEqual([true, false, ['407']]);
  });
});
