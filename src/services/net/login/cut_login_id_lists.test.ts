/*
 * Checks that a login sync whose id list was cut short does not cost the user chats or friends. A
 * sync is an id list followed by an end packet, and entries the list did not name are dropped at
 * the end only if the list was whole. One table-driven test runs the same three rounds over four
 * kinds of chat; friends have their own tests because their packets differ. The last block covers
 * counts larger than the packet outside a login sync.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultiImJoinState } from '@/common/define/im_enums';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { appliedAll, deliver, type Field } from '../testing/packet_fields';
import { captureLogs } from '../testing/log_capture';

const env = setupImTestEnv();

let logs: ReturnType<typeof captureLogs>;
// A new capture for each test, so the warning counts below include nothing from an earlier one.
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

/** Sub-command 1 whose count says `count` while the packet carries only `ids`. */
const idList = (count: number, ...ids: number[]): Field[] => [['u8', 1], ['u16', count], ...ids.map((n) => ['u32', n] as Field)];
/**
 * Sub-command 100 with a time closes the sync; this is where unnamed chats get dropped.
 */
const end: Field[] = [['u8', 100], ['u32', 1_700_000_900]];

/**
 * What the shared test needs to run one kind of chat: the packet id, how its chat ids are built,
 * and how to look up the join state, which is undefined for an unknown chat.
 */
interface Kind {
  name: string;
  id: number;
  chatId: (n: number) => string;
  joinState: (chatId: string) => MultiImJoinState | undefined;
  /** Joins the chat where the id list alone does not. */
  join?: (chatId: string) => void;
}

const kinds: Kind[] = [
  { name: '0x274 groups', id: 0x274, chatId: (n) => `2_${n}`, joinState: (c) => GroupDataManager.getGroupData(c)?.joinState },
  { name: '0x273 discussions', id: 0x273, chatId: (n) => `3_${n}`, joinState: (c) => DiscussDataManager.getDiscussData(c)?.joinState },
  { name: '0xa20 role discussions', id: 0xa20, chatId: (n) => `9_${n}`, joinState: (c) => RoleDiscussDataManager.getRoleDiscussData(c)?.joinState },
  {
    name: '0xa60 role groups',
    id: 0xa60,
    chatId: (n) => `13_${n}`,
    joinState: (c) => RoleGroupDataManager.getRoleGroupData(c)?.joinState,
    // For role groups being listed does not set the state, so the test sets it by hand. The other
    // kinds leave join out.
    join: (c) => (RoleGroupDataManager.getOrCreateRoleGroupData(c).joinState = MultiImJoinState.isIn),
  },
];

describe('a login sync whose id list is cut short', () => {
  it.each(kinds)('$name: the chats it could not list stay joined, with one warning; the next whole sync drops them', async (k) => {
    // Round one is whole: the count of 2 matches the ids 1 and 2, so both are joined and nothing
    // is logged.
    deliver(k.id, idList(2, 1, 2));
    await appliedAll();
    // Done before the end packet, so that the chats are already joined when the sync closes.
    for (const n of [1, 2]) k.join?.(k.chatId(n));
    deliver(k.id, end);
    await appliedAll();
    expect([k.joinState(k.chatId(1)), k.joinState(k.chatId(2))]).toEqual([MultiImJoinState.isIn, MultiImJoinState.isIn]);
    expect(logs.warnings()).toEqual([]);

    // Round two announces two ids but carries one. Chat 2 might have been the lost one, so its
    // absence proves nothing.
    deliver(k.id, idList(2, 1));
    await appliedAll();
    // The warning is there before the end packet: it comes from reading the list.
    expect(logs.warnings()).toHaveLength(1);
    deliver(k.id, end);
    await appliedAll();
    expect(k.joinState(k.chatId(2))).toBe(MultiImJoinState.isIn);

    // Round three is whole again with chat 1 alone, so now the absence of chat 2 counts.
    deliver(k.id, idList(1, 1));
    deliver(k.id, end);
    await appliedAll();
    await env.flush();
    // A dropped chat may be marked as out or be gone altogether; both pass.
    expect(k.joinState(k.chatId(2)) ?? MultiImJoinState.out).toBe(MultiImJoinState.out);
  });

  it('0x271 friends: a friend the cut list could not name stays a friend; the next whole list demotes it', async () => {
    const sync = (count: number, ...ids: number[]) => {
      deliver(0x271, [['u8', 1], ['u8', 1]]);
      // slice(1) takes off idList's own sub-command 1, since the friend list uses 2 there. sync(2,
      // 1) thus sends 2, the count 2 and the single id 1.
      deliver(0x271, [['u8', 2], ...idList(count, ...ids).slice(1)]);
      deliver(0x271, [['u8', 100], ['u32', 1_700_000_900]]);
    };
    const isFriend = (n: number) => FriendDataManager.instance.friendMap.get(`1_${n}`)?.isSelfFriend;
    sync(2, 1, 2);
    // Read without waiting, as the friend packets take effect during delivery.
    expect([isFriend(1), isFriend(2)]).toEqual([true, true]);
    sync(2, 1);
    expect(logs.warnings()).toHaveLength(1);
    expect(isFriend(2)).toBe(true);
    sync(1, 1);
    // Demoted, not removed: false means the record of friend 2 is still in the map.
    expect([isFriend(1), isFriend(2)]).toEqual([true, false]);
  });

  it('0x271 friends: a stored friend the list does not name, read while the login ends, comes back a stranger', async () => {
    const sync = (...ids: number[]) => {
      deliver(0x271, [['u8', 1], ['u8', 1]]);
      deliver(0x271, [['u8', 2], ...idList(ids.length, ...ids).slice(1)]);
      deliver(0x271, [['u8', 100], ['u32', 1_700_000_900]]);
    };
    sync(1, 2);
    // Friend 2 has to reach the table before memory is cleared, or the load below would have
    // nothing to bring back.
    await env.flush();
    FriendDataManager.clearInstance();
    // Deliberately not awaited: the second sync is delivered while the read is still under way.
    const load = FriendDataManager.loadAllDataFromSql();
    sync(1);
    await load;
    const isFriend = (n: number) => FriendDataManager.instance.friendMap.get(`1_${n}`)?.isSelfFriend;
    // The stored row says friend, but the finished list named only friend 1, and the list prevails
    // over the row read late.
    expect([isFriend(1), isFriend(2)]).toEqual([true, false]);
  });
});

describe('a count beyond the bytes left', () => {
  it.each<[string, number, Field[]]>([
    ['0xa22 role-discussion members', 0xa22, [['u32', 5], ['u8', 2], ['u32', 311], ['u32', 2], ['u32', 9], ['str', '一区'], ['str', '讨论'], ['u32', 100], ['u32', 7], ['u16', 3], ['u32', 7], ['u32', 100]]],
    ['0xa93 recommended groups', 0xa93, [['u8', 3], ['str', JSON.stringify({ gid: 8, name: '推荐' })]]],
  ])('%s reads what is there with one warning', async (_name, id, fields) => {
    deliver(id, fields);
    await appliedAll();
    // Exactly one warning per packet, not one for each missing entry. The number read may be 0 or
    // 1, since the two packets differ in how much of them is usable.
    expect(logs.warnings()).toEqual([expect.stringMatching(/count 3 is beyond the packet, read [01]/)]);
  });
});
