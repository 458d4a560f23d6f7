/*
 * Checks how the list of recently mentioned friends settles when a server reply, a slow storage
 * read and a change of user overlap. Storage reads are held open so that each test can place its
 * event in the middle of one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { FriendRecentAtDataManager } from './friend_recent_at_data_manager';

/** A storage read that answers when the test says so. */
function heldRead(stored: unknown[] | null) {
  // Does nothing until getList is called, which swaps in the real resolver. The returned function
  // looks the variable up when it runs, so a test must start its read before answering.
  let answer = () => {};
  vi.spyOn(StorageTool, 'getList').mockImplementation(() => new Promise((r) => (answer = () => r(stored))));
  return () => answer();
}

beforeEach(() => {
  UserDataClear.clear();
  vi.spyOn(StorageTool, 'saveMap').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('FriendRecentAtDataManager', () => {
  // The empty reply is a case of its own: it must count as an answer, not as a list still to be
  // loaded.
  it.each([
    ['an empty reply', [] as string[]],
    ['a reply', ['1_7']],
  ])('%s that comes while the stored list is read wins over it', async (_what, reply) => {
    const answer = heldRead(['1_31', '1_32']);
    const load = FriendRecentAtDataManager.getRecentAtFriendIdList();
    FriendRecentAtDataManager.updateRecentAtFriendIdList(reply);
    answer();
    expect(await load).toEqual(reply);
  });

  it('a second reader during the storage read waits for the stored list, which is read once', async () => {
    // The 5 is not a string and is dropped from the result.
    const answer = heldRead(['1_31', 5, '1_32']);
    const first = FriendRecentAtDataManager.getRecentAtFriendIdList();
    const second = FriendRecentAtDataManager.getRecentAtFriendIdList();
    answer();
    expect([await first, await second, vi.mocked(StorageTool.getList).mock.calls.length]).toEqual([['1_31', '1_32'], ['1_31', '1_32'], 1]);
  });

  it('the previous user\'s read ends without filling the next user\'s list', async () => {
    const answer = heldRead(['1_31']);
    const load = FriendRecentAtDataManager.loadSqlData();
    // Clears the user's data while the read is still open, so the stored list arrives for a user
    // who is gone.
    UserDataClear.clear();
    answer();
    await load;
    expect(FriendRecentAtDataManager.instance.recentAtFriendIdList).toEqual([]);
  });
});
