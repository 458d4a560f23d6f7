/*
 * Checks that friends and role friends sort by pinyin initials in the same way whether or not the
 * pinyin library was loaded when their tree was built. The setup gives both kinds of friend the
 * same names under ids made from each name's index, so one reference function can predict either
 * section. The test builds the tree twice, compares the two results with each other, then compares
 * the first with the order computed straight from pinyin-pro.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { setupImTestEnv } from '../base/testing/im_test_env';
import { FriendType } from '@/common/define/im_enums';
import { pinyinLoaded } from '../base/pinyin_initials';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { UserSetting } from '@/services/storage/user_setting';
import { FriendDataManager } from '../friend/friend_data_manager';
import { RoleFriendDataManager } from '../role/role_friend_data_manager';
import { SelfRoleDataManager } from '../role/self_role_data_manager';
import { UserDataManager } from '../user/user_data_manager';
import { FriendListTreeDisplayType as T, FriendListTreeManager } from './friend_list_tree_manager';
import type { FriendTabTreeViewModel } from './friend_list_tree_item';

setupImTestEnv();
const vm = {} as FriendTabTreeViewModel;
const self = '1_100';
const ownRoleId = '6_311_1_2';

// Chinese (with a polyphone read in its word), Latin of both cases, digits, emoji and mixes of them.
const names = ['张三', 'Alice', 'alice', '123', '9号', '😀笑脸', '李四', 'Bob', '重庆', '🙂', '王五2', 'zhang', '阿明', '_x', 'Z字', '银行', '😀', '10', '李四a'];

const friendId = (i: number) => `1_${2000 + i}`;
const roleFriendId = (i: number) => `6_311_1_${500 + i}_2`;

beforeEach(() => {
  FriendDataManager.clearInstance();
  SelfRoleDataManager.clearInstance();
  RoleFriendDataManager.clearInstance();
  UserDataManager.clearInstance();
  UserDataManager.getUserData().chatId = self;
  UserDataManager.getUserData().playGameIds = [311];
  // Friends are added in list order, because names with equal initials are expected to keep that
  // order.
  names.forEach((name, i) => {
    const f = FriendDataManager.getOrCreateFriendData(friendId(i));
    f.friendType = FriendType.friend;
    f.remark = name;
  });
  const role = SelfRoleDataManager.getOrCreateSelfRoleData(ownRoleId)!;
  names.forEach((name, i) => {
    const r = RoleFriendDataManager.getOrCreateRoleFriendData(roleFriendId(i))!;
    r.friendType = FriendType.friend;
    r.remark = name;
    role.roleFriendIdSet.add(roleFriendId(i));
  });
  SelfRoleDataManager.addVisibleRoleId(ownRoleId);
});

async function build(): Promise<{ friends: string[]; roleFriends: string[] }> {
  const m = new FriendListTreeManager([T.tqFriend, T.visibleRole], vm);
  await m.setupItemsMap();
  return { friends: m.itemsMap.get(self)!.children.map((c) => c.key), roleFriends: m.itemsMap.get(ownRoleId)!.children.map((c) => c.key) };
}

/** The order by the library's initials, ties in list order: what both sections must show. */
function expected(lower: boolean, id: (i: number) => string): string[] {
  // Runs of other characters stay whole, so only Chinese shrinks to initials. Case changes the
  // order: "Bob" sorts before "alice" as written, since "B" is 66 and "a" is 97, but after it in
  // lower case.
  const key = (n: string) => {
    const v = pinyin(n, { pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' });
    return lower ? v.toLowerCase() : v;
  };
  return names
    .map((n, i) => ({ k: key(n), i }))
    .sort((a, b) => (a.k === b.k ? 0 : a.k < b.k ? -1 : 1))
    .map((e) => id(e.i));
}

describe('friend and role orderings around the pinyin library load', () => {
  it('a tree built before the library loaded orders as one built after it, by pinyin initials', async () => {
    UserSetting.friendTabSortType = async () => FriendTabSortType.letter;
    // This must hold before the first build, or both trees would be built with the library present
    // and the comparison would prove nothing. The import of pinyin-pro above does not count as
    // loading it here.
    expect(pinyinLoaded()).toBe(false);
    const before = await build();
    expect(pinyinLoaded()).toBe(true);
    const after = await build();
    expect(after).toEqual(before);
    // Friends keep the case of Latin letters; role friends compare in lower case.
    expect(before.friends).toEqual(expected(false, friendId));
    expect(before.roleFriends).toEqual(expected(true, roleFriendId));
    // A single comparison agrees with the sorted section.
    const list = before.friends.map((id) => FriendDataManager.getFriendData(id)!);
    // Checking neighbours is enough to tie the pairwise comparison to the list; 0 is allowed
    // because some names share their initials.
    for (let i = 1; i < list.length; i++) expect(list[i - 1]!.compareToOtherFriend(list[i]!)).toBeLessThanOrEqual(0);
  });
});
