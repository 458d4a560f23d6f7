/*
 * Checks how joined chats are sorted into sections, how folding survives a rebuild, and what the
 * row answers and taps lead to. The cases fill the real data managers, run the data source with a
 * real node cache, and compare a text picture of the resulting nodes. The managers and the cache
 * are shared by the whole module, so they are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OnClickIntent, TqViewRef } from 'tq_framework';
import { ExpandableNodeCache, type ExpandableListHeaderNode } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { MultiImJoinState, MultiMsgMode } from '@/common/define/im_enums';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupMemberType, GroupType } from '@/modules/im/main/group/group_enums';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { MultiChatListHeaderModel, MultiChatListViewModel } from './multi_chat_list_view_model';
import { multiChatCountText } from './multi_chat_list_views';

/**
 * Creates the group inside its manager, which is where the data source looks for it; joinState
 * isIn makes it count as joined. With role set, the group goes to the role group manager under a
 * "13_" id instead of "2_".
 */
function group(id: number, type: GroupType, member: GroupMemberType, role = false) {
  const g = role ? RoleGroupDataManager.getOrCreateRoleGroupData(`13_${id}`) : GroupDataManager.getOrCreateGroupData(`2_${id}`);
  g.groupType = type;
  g.memberType = member;
  g.joinState = MultiImJoinState.isIn;
  return g;
}

/**
 * Turns nodes into lines such as "selfJoinGroup: 2_5 13_6": the header's key, a collapsed mark,
 * then the keys of its rows.
 */
const tree = (headers: ExpandableListHeaderNode[]) =>
  headers.map((h) => {
    // The key is found by identity in the cache, so a node that was not built through this cache
    // makes the helper throw.
    const key = [...cache.nodes].find(([, n]) => n === h)![0];
    const item = h.item as unknown;
    const open = item instanceof MultiChatListHeaderModel ? (item.expanded ? '' : ' collapsed') : '';
    // Children with onExpand are sub-section headers. They appear as lines of their own, so
    // "group:" ends up with nothing after it.
    return `${key}${open}: ${h.children.filter((c) => !(c as ExpandableListHeaderNode).onExpand).map((c) => [...cache.nodes].find(([, n]) => n === c)![0]).join(' ')}`.trim();
  });

let cache: ExpandableNodeCache;
// The managers are singletons; without clearing them, groups of one case would show up in the
// next.
beforeEach(() => {
  GroupDataManager.clearInstance();
  RoleGroupDataManager.clearInstance();
  DiscussDataManager.clearInstance();
  RoleDiscussDataManager.clearInstance();
  cache = new ExpandableNodeCache(() => {});
});

describe('MultiChatListViewModel', () => {
  it('puts groups into official, created, managed and joined (groups before role groups), discussions collapsed last', async () => {
    // An admin of an official group, which shows that the group type is looked at before the
    // member type: it lands in officialGroup, not selfManageGroup.
    group(1, GroupType.official, GroupMemberType.admin);
    group(2, GroupType.recruit, GroupMemberType.normal);
    group(3, GroupType.normal, GroupMemberType.owner);
    group(4, GroupType.normal, GroupMemberType.admin);
    group(5, GroupType.normal, GroupMemberType.normal);
    group(6, GroupType.normal, GroupMemberType.normal, true);
    DiscussDataManager.getOrCreateDiscussData('3_7').joinState = MultiImJoinState.isIn;
    RoleDiscussDataManager.getOrCreateRoleDiscussData('9_8').joinState = MultiImJoinState.isIn;
    const vm = new MultiChatListViewModel(new TqViewRef());
    expect(tree(await vm.buildDataSource(cache.buildExpandableNode))).toEqual([
      'group:',
      'officialGroup: 2_1 2_2',
      'selfCreateGroup: 2_3',
      'selfManageGroup: 2_4',
      'selfJoinGroup: 2_5 13_6',
      'discuss:',
      'joinedDiscuss collapsed: 3_7 9_8',
    ]);
    expect(vm.multiChatListCellTag('2_2')[0]).toBe('官方');
  });

  it('discussions only → no "group"; nothing → an empty list (the empty view)', async () => {
    const vm = new MultiChatListViewModel(new TqViewRef());
    expect(await vm.buildDataSource(cache.buildExpandableNode)).toEqual([]);
    DiscussDataManager.getOrCreateDiscussData('3_7').joinState = MultiImJoinState.isIn;
    expect(tree(await vm.buildDataSource(cache.buildExpandableNode))).toEqual(['discuss:', 'joinedDiscuss collapsed: 3_7']);
  });

  it('a collapsed sub-section stays collapsed across rebuilds with the new count', async () => {
    group(5, GroupType.normal, GroupMemberType.normal);
    const vm = new MultiChatListViewModel(new TqViewRef());
    const first = await vm.buildDataSource(cache.buildExpandableNode);
    // Index 0 is the "group" title, so index 1 is the selfJoinGroup sub-section.
    first[1]!.item.updateExpand(false);
    group(9, GroupType.normal, GroupMemberType.normal);
    const again = await vm.buildDataSource(cache.buildExpandableNode);
    // The second build passes in a new, open model, yet the node still holds the folded one, with
    // its count raised from 1 to 2.
    const joined = again[1]!.item as MultiChatListHeaderModel;
    expect([joined.expanded, joined.count]).toEqual([false, 2]);
  });

  it.each([
    [3, '（3）'],
    [99, '（99）'],
    [120, '（99+）'],
  ])('count %i → %s', (n, text) => expect(multiChatCountText(n)).toBe(text));

  it('a noReceive group has the "bujies" badge; a tap opens the chat; menu answer 4 does nothing', () => {
    // Only the lowest call is replaced, so the real openChat and openSearchGroupPage run and their
    // page numbers can be compared.
    vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue();
    group(5, GroupType.normal, GroupMemberType.normal).msgMode = MultiMsgMode.noReceive;
    const vm = new MultiChatListViewModel(new TqViewRef());
    expect(vm.multiChatListCellMsgModeImage('2_5')).toBe('assets/images/im/chat/bujies.png');
    vm.onClickMultiChatListCell(new OnClickIntent<string | null>('2_5'));
    vm.onAddMenuChosen(4);
    vm.onAddMenuChosen(0);
    // Exactly two calls: the tap and choice 0. Choice 4 would show up between them if it opened
    // anything.
    expect(vi.mocked(NativePageTool.openNativePage).mock.calls).toEqual([
      ['1002', { chatId: '2_5', staySame: true }],
      ['1031'],
    ]);
  });
});
