/*
 * Seeds the shared data managers with friends, roles and played games, builds friend trees from
 * chosen display parts, and checks which section and row keys come out and in what order. Records
 * have to be in place before a build, because the build walks the managers once and afterwards
 * keeps only keys. Later record changes therefore show only after a patch, a sort or a sync, and
 * the tests call these one at a time to pin down what each may alter. The ordering tests take the
 * records' own comparison methods as the reference and require both the first build and a re-sort
 * to agree with them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandableNodeCache } from 'tq_widget';
import { AuthorityManager } from '@/services/authority/authority_manager';
import { UserSetting } from '@/services/storage/user_setting';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { setupImTestEnv } from '../base/testing/im_test_env';
import { FriendType, OnlineState } from '@/common/define/im_enums';
import { FriendDataManager } from '../friend/friend_data_manager';
import { GameDataManager } from '../game/game_data_manager';
import { RoleFriendDataManager } from '../role/role_friend_data_manager';
import { SelfRoleDataManager } from '../role/self_role_data_manager';
import { UserDataManager } from '../user/user_data_manager';
import { FriendListTreeDisplayType as T, FriendListTreeManager } from './friend_list_tree_manager';
import { FriendListRoleSectionItem, FriendListTqSectionItem, compareRecords, type FriendTabTreeViewModel } from './friend_list_tree_item';

const env = setupImTestEnv();
// The tree calls nothing of its rows' business object while it builds and sorts.
const vm = {} as FriendTabTreeViewModel;
/**
 * Doubles as the key of the product-friend section, since the build keys that section by the
 * signed-in user's chat id.
 */
const self = '1_100';
/**
 * Ties two places together: `friend` puts this id on a service account, and the mocked authority
 * check in `beforeEach` accepts just the id lists that contain it.
 */
const serviceId = 999;

/**
 * Registers the record in the shared manager, where the build finds it. Calling it again with the
 * same id changes the same record instead of adding a second one.
 */
function friend(id: string, name: string, fields: { online?: boolean; attention?: boolean; service?: boolean; temp?: boolean } = {}) {
  const f = FriendDataManager.getOrCreateFriendData(id);
  f.friendType = fields.temp ? FriendType.temp : FriendType.friend;
  f.remark = name;
  f.isAttention = fields.attention ?? false;
  if (fields.service) f.identityIds = [serviceId];
  if (fields.online) f.setOnlineState(OnlineState.online);
  return f;
}

/**
 * Creates a record for each role friend as well as adding its id to the role, because a build
 * skips ids that have no record. The role is then listed as visible; in these ids the second part
 * is the game, so `6_311_1_2` lands under game 311.
 */
function ownRole(id: string, friends: string[] = [], fields: { setTop?: boolean; lastLogin?: number } = {}) {
  const r = SelfRoleDataManager.getOrCreateSelfRoleData(id)!;
  r.isSetTop = fields.setTop ?? false;
  r.lastLoginTime = fields.lastLogin ?? 0;
  for (const f of friends) {
    RoleFriendDataManager.getOrCreateRoleFriendData(f)!.friendType = FriendType.friend;
    r.roleFriendIdSet.add(f);
  }
  SelfRoleDataManager.addVisibleRoleId(id);
  return r;
}

/**
 * Reads `sections` and not `itemsMap`, so it shows what is listed and in which order. An item can
 * still be found by key after its section has left this list.
 */
const keys = (m: FriendListTreeManager) => m.sections.map((s) => s.key);

// The managers outlive a single test, so they are emptied each time. The chat id is set after
// `UserDataManager` is cleared, and without it no friend section would be built.
beforeEach(() => {
  FriendDataManager.clearInstance();
  SelfRoleDataManager.clearInstance();
  RoleFriendDataManager.clearInstance();
  GameDataManager.reset();
  UserDataManager.clearInstance();
  UserDataManager.getUserData().chatId = self;
  vi.spyOn(AuthorityManager.instance, 'hasAuthority').mockImplementation((ids) => [...ids].includes(serviceId));
});

describe('FriendListTreeManager build', () => {
  it('orders class, 服务号 at index 1, Vorlen好友, then games in played order; two games of one display id give one section', async () => {
    friend('1_1', 'b');
    friend('1_2', 'a', { service: true });
    GameDataManager.getOrCreateGameData(312).showGame = 311;
    // Game 312 shows as 311, so the three played ids resolve to 313, 311 and 311. The third pass
    // finds the section made by the second and adds its role there, which leaves 311 in the place
    // of its first appearance.
    UserDataManager.getUserData().playGameIds = [313, 311, 312];
    ownRole('6_313_1_1');
    ownRole('6_311_1_2', ['6_311_1_50_2']);
    ownRole('6_312_1_3');
    const m = new FriendListTreeManager([T.topEntry, T.tqFriend, T.visibleRole, T.roleFriend], vm);
    await m.setupItemsMap();
    expect(keys(m)).toEqual(['class', 'service', self, '313', '311']);
    // Both roles have a last login of 0, so the keys are sorted here to test membership without
    // relying on how that tie falls.
    expect(m.itemsMap.get('311')!.children.map((c) => c.key).sort()).toEqual(['6_311_1_2', '6_312_1_3']);
    expect(m.itemsMap.get('service')!.children.map((c) => c.key)).toEqual(['1_2']);
    expect(m.itemsMap.get(self)!.children.map((c) => c.key)).toEqual(['1_1']);
    // The flat header list holds nested role sections after their game, each once.
    const headers = m.generateTqTableDataSource(new ExpandableNodeCache(() => {}).buildExpandableNode);
    expect(headers.map((h) => (h.item as unknown as { key: string }).key)).toEqual(['class', 'service', self, '313', '6_313_1_1', '311', '6_311_1_2', '6_312_1_3']);
    // Index 6 is role `6_311_1_2` with its single role friend, and index 5 is its game section
    // 311.
    expect(headers[6]!.children).toHaveLength(1);
    expect(headers[6]!.parent).toBe(headers[5]);
  });

  it('finds every section and row by key, also rows added while it builds', async () => {
    friend('1_1', 'b');
    friend('1_2', 'a', { service: true });
    UserDataManager.getUserData().playGameIds = [311];
    ownRole('6_311_1_2', ['6_311_1_50_2', '6_311_1_51_2']);
    const m = new FriendListTreeManager([T.topEntry, T.tqFriend, T.visibleRole], vm);
    // Left unawaited on purpose: the build stops at its first await, so `1_3` is registered before
    // the build walks the friends, while the increment is also asked to add it. The section must
    // still show it once.
    const build = m.setupItemsMap();
    friend('1_3', 'c');
    await m.tqSectionIncrement(['1_3']);
    await build;
    expect([...m.itemsMap.keys()].sort()).toEqual(['1_1', '1_100', '1_2', '1_3', '311', '6_311_1_2', '6_311_1_50_2', '6_311_1_51_2', 'class', 'service']);
    for (const [key, item] of m.itemsMap) expect(item.key).toBe(key);
    expect(m.itemsMap.get(self)!.children.map((c) => c.key)).toEqual(['1_1', '1_3']);
  });

  it('without a user id builds no friend sections and friend patches do nothing; an empty service section is left out', async () => {
    friend('1_1', 'a');
    // The friend part returns early without a chat id, before it makes even the service section,
    // so only the class row is left. The increment has the same guard.
    UserDataManager.getUserData().chatId = null;
    const m = new FriendListTreeManager([T.topEntry, T.tqFriend], vm);
    await m.setupItemsMap();
    expect(keys(m)).toEqual(['class']);
    await m.tqSectionIncrement(['1_1']);
    expect(keys(m)).toEqual(['class']);
    UserDataManager.getUserData().chatId = self;
    // Uses a new manager because a build appends to `sections` without emptying it; building `m`
    // again would list the class row twice.
    const n = new FriendListTreeManager([T.tqFriend], vm);
    await n.setupItemsMap();
    expect(keys(n)).toEqual([self]);
  });

  it('counts online friends "1/3" and own roles "(2)"; an own role without role friends shows "0/0"', async () => {
    friend('1_1', 'a', { online: true });
    friend('1_2', 'b');
    friend('1_3', 'c');
    UserDataManager.getUserData().playGameIds = [311];
    ownRole('6_311_1_1');
    ownRole('6_311_1_2');
    const m = new FriendListTreeManager([T.tqFriend, T.visibleRole], vm);
    await m.setupItemsMap();
    // A friend section shows online over total, here 1 of 3. A game section shows just its number
    // of roles in brackets, and a role section counts its role friends, of which there are none.
    expect((m.itemsMap.get(self) as FriendListTqSectionItem).numberDisplayString()).toBe('1/3');
    expect((m.itemsMap.get('311') as FriendListTqSectionItem).numberDisplayString()).toBe('(2)');
    expect((m.itemsMap.get('6_311_1_1') as FriendListTqSectionItem).numberDisplayString()).toBe('0/0');
  });

  it('open states come from "friend_expand" and a toggle stores them', async () => {
    // Has to be stored before the build, which reads the set of open sections once and hands each
    // section its state.
    await UserSetting.changeFriendListExpandedStatus(self, true);
    const m = new FriendListTreeManager([T.tqFriend], vm);
    await m.setupItemsMap();
    const tq = m.itemsMap.get(self) as FriendListTqSectionItem;
    expect(tq.isExpand).toBe(true);
    expect(tq.autoExpand).toBe(false);
    tq.updateExpand(false);
    // The toggle returns before its write is done, so the pending work is flushed before the
    // setting is read back.
    await env.flush();
    expect(await UserSetting.isFriendListExpanded(self)).toBe(false);
  });
});

describe('FriendListTreeManager built at once', () => {
  it('once the names sort and the sort and open sections are read, builds the same tree as a waited build; before, builds nothing', async () => {
    friend('1_1', 'b');
    friend('1_2', 'a');
    UserDataManager.getUserData().playGameIds = [311];
    ownRole('6_311_1_2', ['6_311_1_50_2']);
    // Puts the settings back to unread, so the immediate build has to refuse.
    UserSetting.reset();
    const early = new FriendListTreeManager([T.tqFriend, T.visibleRole, T.roleFriend], vm);
    expect(early.setupItemsMapIfReady()).toBe(false);
    // Readiness is checked before the first item is made, so a refusal leaves no partial tree
    // behind.
    expect(keys(early)).toEqual([]);
    const waited = new FriendListTreeManager([T.tqFriend, T.visibleRole, T.roleFriend], vm);
    // Must come before the immediate build below: waiting for the names, the sort and the open
    // sections is what makes them available without waiting.
    await waited.setupItemsMap();
    const now = new FriendListTreeManager([T.tqFriend, T.visibleRole, T.roleFriend], vm);
    expect(now.setupItemsMapIfReady()).toBe(true);
    const rows = (m: FriendListTreeManager) => m.sections.map((s) => [s.key, s.children.map((c) => c.key)]);
    expect(rows(now)).toEqual(rows(waited));
    expect(keys(now)).toEqual([self, '311']);
  });
});

describe('FriendListTreeManager patches', () => {
  it('a duplicate add logs and changes nothing; new friends go to their section, which moves into place', async () => {
    friend('1_1', 'a');
    const m = new FriendListTreeManager([T.topEntry, T.tqFriend], vm);
    await m.setupItemsMap();
    friend('1_5', 'x', { service: true });
    // Three ids take three paths: `1_1` is already in the tree and is logged, `1_5` creates the
    // service section at index 1 behind the class row, and `1_404` has no record and is skipped
    // silently.
    await m.tqSectionIncrement(['1_1', '1_5', '1_404']);
    expect(env.logs.texts().some((l) => l.includes('1_1 friend tree already exist, can not added again'))).toBe(true);
    expect(keys(m)).toEqual(['class', 'service', self]);
    expect(m.itemsMap.has('1_404')).toBe(false);
    // Removing the last service account takes out the row but not the section, which stays listed
    // and counts 0/0. Game sections behave differently and leave the list when empty.
    m.tqSectionDecrement(['1_5']);
    expect(keys(m)).toEqual(['class', 'service', self]);
    expect((m.itemsMap.get('service') as FriendListTqSectionItem).numberDisplayString()).toBe('0/0');
  });

  it("a game's last role removed drops its section; a re-add puts it last", async () => {
    UserDataManager.getUserData().playGameIds = [311, 312];
    ownRole('6_311_1_1');
    ownRole('6_312_1_2');
    const m = new FriendListTreeManager([T.visibleRole], vm);
    await m.setupItemsMap();
    expect(keys(m)).toEqual(['311', '312']);
    m.selfRoleSectionDecrement('6_311_1_1', 311);
    expect(keys(m)).toEqual(['312']);
    // The emptied game section leaves `sections` but stays findable by key. The increment below
    // picks up that same object and appends it, so 311 now follows 312 although it was played
    // first.
    expect(m.itemsMap.has('311')).toBe(true);
    await m.selfRoleSectionIncrement('6_311_1_1', 311);
    expect(keys(m)).toEqual(['312', '311']);
    await m.sortRoleSection('6_9_9_9');
    expect(env.logs.texts().some((l) => l.includes('找不到role section节点(6_9_9_9), 过滤本次操作'))).toBe(true);
  });

  it("an online-state change re-sorts a role's rows only; a change of its friend list is taken by the list's own sync", async () => {
    UserDataManager.getUserData().playGameIds = [311];
    const role = ownRole('6_311_1_1', ['6_311_1_50_1', '6_311_1_51_1']);
    const m = new FriendListTreeManager([T.visibleRole], vm);
    await m.setupItemsMap();
    const rows = () => m.itemsMap.get('6_311_1_1')!.children.map((c) => c.key);
    expect(rows()).toEqual(['6_311_1_50_1', '6_311_1_51_1']);
    // From here the role's friend list holds 51 and 52 while the section still has rows for 50 and
    // 51.
    role.roleFriendIdSet.delete('6_311_1_50_1');
    RoleFriendDataManager.getOrCreateRoleFriendData('6_311_1_52_1')!.relationValue = 9;
    role.roleFriendIdSet.add('6_311_1_52_1');
    RoleFriendDataManager.getRoleFriendData('6_311_1_51_1')!.relationValue = 5;
    // Sorting changes order only: 51, now with relation value 5, moves ahead of 50, which keeps
    // its row although it has left the friend list.
    await m.sortRoleSection('6_311_1_1');
    expect(rows()).toEqual(['6_311_1_51_1', '6_311_1_50_1']);
    // The sync compares rows with the list, drops 50 from both the section and the key map, adds
    // 52 and sorts again. With values 9 and 5, 52 comes before 51.
    await m.syncRoleSections();
    expect(rows()).toEqual(['6_311_1_52_1', '6_311_1_51_1']);
    expect(m.itemsMap.has('6_311_1_50_1')).toBe(false);
  });

  it('own roles keep last-login order under any pick: pinned, then the latest login', async () => {
    UserDataManager.getUserData().playGameIds = [311];
    ownRole('6_311_1_1', [], { lastLogin: 10 });
    ownRole('6_311_1_2', [], { lastLogin: 30 });
    ownRole('6_311_1_3', [], { lastLogin: 5, setTop: true });
    const m = new FriendListTreeManager([T.visibleRole], vm);
    await m.setupItemsMap();
    // For a game section this re-sorts the rows inside each role and leaves the roles alone, so
    // the order from the build must survive: the pinned role first despite its login of 5, then
    // 30, then 10.
    await m.allSectionSortChildren();
    expect(m.itemsMap.get('311')!.children.map((c) => c.key)).toEqual(['6_311_1_3', '6_311_1_2', '6_311_1_1']);
  });
});

describe('section order', () => {
  // Takes each element in turn as the head and puts it before every permutation of the rest, so n
  // elements give n! lists. The six rows below make 720.
  const perms = <X,>(xs: X[]): X[][] => (xs.length <= 1 ? [xs] : xs.flatMap((x, i) => perms([...xs.slice(0, i), ...xs.slice(i + 1)]).map((p) => [x, ...p])));

  it('every permutation of a section’s input, missing records included, sorts to the same order', async () => {
    friend('1_1', '张三', { attention: true });
    friend('1_2', 'li', { online: true });
    friend('1_3', 'li');
    friend('1_4', 'an');
    friend('1_5', 'zz', { temp: true });
    const m = new FriendListTreeManager([T.tqFriend], vm);
    await m.setupItemsMap();
    const tq = m.itemsMap.get(self) as FriendListTqSectionItem;
    // `1_gone` has no record in the manager, so it stands for a friend whose data has vanished
    // while its row remains.
    const items = [...tq.children, new FriendListTqSectionItem('1_gone', vm, false)];
    const orders = new Set<string>();
    for (const p of perms(items)) {
      tq.children = [...p];
      tq.sortChildren(0 as never);
      orders.add(tq.children.map((c) => c.key).join(','));
    }
    // One entry in the set means the result never depended on input order. Starred `1_1` leads,
    // online `1_2` follows, then offline "an" before "li", the temporary friend, and the row
    // without a record.
    expect([...orders]).toEqual(['1_1,1_2,1_4,1_3,1_5,1_gone']);
  });

  it.each([FriendTabSortType.letter, FriendTabSortType.latestChat])('a build (sort type %s) orders the section as its re-sort does: in game, online, offline; starred first, temporary last', async (sortType) => {
    // The build reads its sort type from this setting, so the mock makes it use the same order
    // that is passed to `sortChildren` later.
    vi.spyOn(UserSetting, 'friendTabSortType').mockResolvedValue(sortType);
    const gaming = friend('1_6', 'ga');
    gaming.setOnlineState(OnlineState.gaming);
    gaming.setOnlineMainPlatform(10);
    gaming.setOnlineGame(311);
    friend('1_1', '赵', { online: true });
    friend('1_2', 'bo');
    friend('1_3', 'an', { attention: true });
    friend('1_4', 'zz', { temp: true, online: true });
    friend('1_5', 'x', { service: true });
    friend('1_7', 'ab', { online: true });
    FriendDataManager.getOrCreateFriendData('1_7').latestChatTime = 50;
    const m = new FriendListTreeManager([T.tqFriend], vm);
    await m.setupItemsMap();
    const tq = m.itemsMap.get(self) as FriendListTqSectionItem;
    const built = tq.children.map((c) => c.key);
    tq.children = [...tq.children].reverse();
    tq.sortChildren(sortType);
    // The two orders come by different routes: a build sorts new rows together with the records it
    // already holds, while a re-sort has just the rows to start from. Reversing first makes sure
    // the re-sort has work to do.
    expect(tq.children.map((c) => c.key)).toEqual(built);
    // Starred `1_3` comes first even though offline, then `1_6` in game, the online pair "ab" and
    // "赵", offline "bo", and temporary `1_4` last although online. `1_5` is absent because it went
    // to the service section.
    if (sortType === FriendTabSortType.letter) expect(built).toEqual(['1_3', '1_6', '1_7', '1_1', '1_2', '1_4']);
  });

  // Chinese (a polyphone among them), Latin of both cases, digits, emoji, and long names whose
  // first eight initials agree; some names twice, so whole ties keep their input order.
  const mixedNames = ['张三', 'Alice', 'alice', '123', '9号', '😀笑脸', '李四', 'Bob', '重庆', '🙂', '王五2', 'zhang', '阿明', '_x', 'Z字', '~', '}', 'abcdefgh1', 'abcdefgh2', 'abcdefgh', '张三', 'Bob'];

  it.each([FriendTabSortType.letter, FriendTabSortType.latestChat])('friends of every kind (sort type %s) build and re-sort in the order of compareToOtherFriend', async (sortType) => {
    vi.spyOn(UserSetting, 'friendTabSortType').mockResolvedValue(sortType);
    const records = mixedNames.map((name, i) => {
      // The different steps make the kinds overlap: index 9 is both starred and online, for
      // example. Chat times below repeat every five records (0, 200, 400, 100, 300), so equal
      // times occur too.
      const f = friend(`1_${i + 1}`, name, { attention: i % 9 === 0, temp: i % 11 === 3, online: i % 4 === 1 });
      if (i % 6 === 2) {
        f.setOnlineState(OnlineState.gaming);
        f.setOnlineMainPlatform(10);
        f.setOnlineGame(311);
      }
      f.latestChatTime = ((i * 37) % 5) * 100;
      return f;
    });
    // Sorts a copy, so `records` keeps its order. Array sort is stable, which makes input order
    // the expected result for full ties.
    const byCompare = (list: typeof records) => [...list].sort((a, b) => a.compareToOtherFriend(b, sortType)).map((f) => f.chatId);
    const m = new FriendListTreeManager([T.tqFriend], vm);
    await m.setupItemsMap();
    const tq = m.itemsMap.get(self) as FriendListTqSectionItem;
    expect(tq.children.map((c) => c.key)).toEqual(byCompare(records));
    // A re-sort from another order: the same order, whole ties in that input's order.
    const shuffled = records.map((f, i) => ({ f, k: (i * 7) % records.length })).sort((a, b) => a.k - b.k).map((e) => e.f);
    // The 22 names share no factor with 7, so the shuffle gives each record its own place: index 1
    // gets 7 and index 4 gets 28 % 22 = 6. With a multiple of 7 names these places would repeat.
    tq.children = shuffled.map((f) => tq.children.find((c) => c.key === f.chatId)!);
    tq.sortChildren(sortType);
    expect(tq.children.map((c) => c.key)).toEqual(byCompare(shuffled));
  });

  it.each([FriendTabSortType.letter, FriendTabSortType.latestChat])('role friends (sort type %s) sort in the order of compareToOtherRoleFriend, a missing record last', async (sortType) => {
    vi.spyOn(UserSetting, 'friendTabSortType').mockResolvedValue(sortType);
    UserDataManager.getUserData().playGameIds = [311];
    const ids = mixedNames.map((_, i) => `6_311_1_${600 + i}_2`);
    ownRole('6_311_1_2', ids);
    // The names and values are set after `ownRole` has created the records but before the build,
    // which already sorts each role's rows by them.
    const records = ids.map((id, i) => {
      const r = RoleFriendDataManager.getRoleFriendData(id)!;
      r.remark = mixedNames[i]!;
      r.relationValue = i % 3;
      r.lastChatTime = (i % 4) * 10;
      return r;
    });
    const m = new FriendListTreeManager([T.visibleRole], vm);
    await m.setupItemsMap();
    const section = m.itemsMap.get('6_311_1_2') as FriendListRoleSectionItem;
    const byCompare = (list: typeof records) => [...list].sort((a, b) => a.compareToOtherRoleFriend(b, sortType)).map((r) => ids[records.indexOf(r)]);
    expect(section.children.map((c) => c.key)).toEqual(byCompare(records));
    // From the reverse order, with a row whose record is gone.
    section.children = [new FriendListTqSectionItem('6_311_1_999_2', vm, false), ...section.children].reverse();
    section.sortChildren(sortType);
    // The expected order is computed from the reversed records rather than reused from the first
    // check, because records that tie completely follow the order they were given in.
    expect(section.children.map((c) => c.key)).toEqual([...byCompare(byCompare(records).reverse().map((id) => records[ids.indexOf(id!)]!)), '6_311_1_999_2']);
  });

  // The callback's 99 must never come back: when either side is missing the answer is settled
  // without comparing. A result of 1 puts a missing first record after the present one, and two
  // missing records tie.
  it.each([
    [null, null, 0],
    [null, 1, 1],
    [1, null, -1],
  ])('compareRecords(%s, %s) decides missing records itself: %i', (a, b, r) => {
    expect(compareRecords(a, b, () => 99)).toBe(r);
  });
});
