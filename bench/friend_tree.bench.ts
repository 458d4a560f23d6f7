// The friend tab's tree over 5,000 friends: a whole build (tree and table nodes), and a re-sort after
// a presence change, each against one plain Array.prototype.sort of the same friends by a key
// computed beforehand, in the same run. Pinyin initials are cached per name; the build reads each
// record once (its sort key) and sorts each section once.
import { ExpandableNodeCache } from 'tq_widget/list/expandable/expandable_node';
import { FriendType, OnlineState } from '../src/common/define/im_enums';
import { pinyinInitials } from '../src/modules/im/main/base/pinyin_initials';
import { FriendDataManager } from '../src/modules/im/main/friend/friend_data_manager';
import type { FriendData } from '../src/modules/im/main/friend/friend_data';
import { FriendListTreeDisplayType, FriendListTreeManager } from '../src/modules/im/main/friend_tree/friend_list_tree_manager';
import type { FriendTabTreeViewModel } from '../src/modules/im/main/friend_tree/friend_list_tree_item';
import { UserDataManager } from '../src/modules/im/main/user/user_data_manager';
import { FriendTabSortType } from '../src/modules/im/friend_tab/friend_tab_sort_type';
import { UserSetting } from '../src/services/storage/user_setting';

const FRIENDS = 5_000;
const ROUNDS = 15;

// The settings table is not what is measured.
UserSetting.friendTabSortType = async () => FriendTabSortType.letter;
UserSetting.friendListExpandedSet = async () => new Set<string>();

const sur = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜';
const giv = '子轩浩然雨桐梓涵一诺欣怡宇航思远晨曦嘉怡俊杰天佑可馨明轩语嫣博文';
UserDataManager.getUserData().chatId = '1_10001';
const friends: FriendData[] = [];
for (let i = 0; i < FRIENDS; i++) {
  const f = FriendDataManager.getOrCreateFriendData(`1_${30001 + i}`);
  f.friendType = FriendType.friend;
  f.remark = sur[i % sur.length]! + giv[(i * 7) % giv.length]! + giv[(i * 13 + 3) % giv.length]! + (i % 10);
  f.isAttention = i % 500 === 0;
  if (i % 7 === 0) f.setOnlineState(OnlineState.online);
  friends.push(f);
}
// The tree calls nothing of its rows' business object while it builds and sorts.
const vm = {} as FriendTabTreeViewModel;

function timeBaseline(): number {
  const keyed = friends.map((f) => ({ f, key: `${f.isAttention ? 0 : 1}${f.isTempFriend ? 1 : 0}${f.isOnline ? 1 : 2}${pinyinInitials(f.showName)}` }));
  const t = performance.now();
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return performance.now() - t;
}

async function timeBuild(): Promise<[number, FriendListTreeManager]> {
  const t = performance.now();
  const tree = new FriendListTreeManager([FriendListTreeDisplayType.topEntry, FriendListTreeDisplayType.tqFriend, FriendListTreeDisplayType.visibleRole], vm);
  await tree.setupItemsMap();
  const headers = tree.generateTqTableDataSource(new ExpandableNodeCache(() => {}).buildExpandableNode);
  const ms = performance.now() - t;
  if (headers[1]?.children.length !== FRIENDS) throw new Error(`expected ${FRIENDS} rows, got ${headers[1]?.children.length}`);
  return [ms, tree];
}

async function timeResort(tree: FriendListTreeManager, round: number): Promise<number> {
  for (let i = round; i < FRIENDS; i += 100) friends[i]!.setOnlineState(i % 2 ? OnlineState.offline : OnlineState.online);
  const t = performance.now();
  await tree.sortTqSection();
  return performance.now() - t;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
await timeBuild();
const build: number[] = [];
const resort: number[] = [];
const base: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const [ms, tree] = await timeBuild();
  const b = timeBaseline();
  build.push(ms / b);
  resort.push((await timeResort(tree, round)) / timeBaseline());
  base.push(b);
}
console.log(`baseline: plain sort of ${FRIENDS} friends by a precomputed key, median ${median(base).toFixed(2)} ms`);
console.log(`setupItemsMap + generateTqTableDataSource: ${median(build).toFixed(1)}× the baseline (median of ${ROUNDS})`);
console.log(`sortTqSection after a presence change: ${median(resort).toFixed(1)}× the baseline (median of ${ROUNDS})`);
