/*
 * Checks that the picker's first build waits for the pinyin table and then sorts by it, in the
 * friend section and in the role section alike. Records go straight into the shared data managers,
 * `buildDataSource` is awaited, and the order is read from `headModelList`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { ExpandableNodeCache } from 'tq_widget';
import { ControlConfig } from '@/services/api_setting/control_config';
import { UserSetting } from '@/services/storage/user_setting';
import { FriendType } from '@/common/define/im_enums';
import { pinyinLoaded } from '@/modules/im/main/base/pinyin_initials';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { CreateGroupPageViewModel } from './create_group_page_view_model';

// Puts the stubbed sort setting and the role-group switch back after the run.
afterEach(() => vi.restoreAllMocks());

// Its own file: the pinyin library is not loaded when the picker first sorts.
describe('the create-group picker before the pinyin library loaded', () => {
  it('orders friends and role friends by pinyin, "张三" before "zz"', async () => {
    // Guards the premise: with the table already loaded, the waiting branch of `buildDataSource`
    // might not run at all.
    expect(pinyinLoaded()).toBe(false);
    UserDataManager.getUserData().chatId = '1_10001';
    UserDataManager.getUserData().playGameIds = [311];
    vi.spyOn(UserSetting, 'friendTabSortType').mockResolvedValue(FriendTabSortType.letter);
    vi.spyOn(ControlConfig, 'isShowCreateRoleGroup', 'get').mockReturnValue(true);
    // "zz" goes in first, so an unsorted list fails; plain character order would also put the
    // Latin "zz" ahead of "张三", while "zhang" sorts before "zz".
    for (const [id, nick] of [
      [2001, 'zz'],
      [2002, '张三'],
    ] as const) {
      const f = FriendDataManager.getOrCreateFriendData(`1_${id}`);
      f.nick = nick;
      f.friendType = FriendType.friend;
    }
    const own = '6_311_1_1001';
    const role = SelfRoleDataManager.getOrCreateSelfRoleData(own)!;
    Object.assign(role.realRoleData, { gameId: 311, areaId: 1, gameServerId: 11, roleId: 1001, nick: '剑影' });
    // A role gets a section only when it is in the visible list and its game is in `playGameIds`.
    SelfRoleDataManager.instance.visibleRoleIdList.push(own);
    for (const [id, name] of [
      ['6_311_1_3001_1001', 'zz'],
      ['6_311_1_3002_1001', '张三'],
    ] as const) {
      const r = RoleFriendDataManager.getOrCreateRoleFriendData(id)!;
      r.remark = name;
      role.roleFriendIdSet.add(id);
    }
    const vm = new CreateGroupPageViewModel(new TqViewRef());
    await vm.buildDataSource(new ExpandableNodeCache(() => {}).buildExpandableNode);
    // The first section is the face-to-face entry, which has no children.
    const [, friends, roleFriends] = vm.headModelList;
    expect(friends.childList.map((c) => c.itemId)).toEqual(['1_2002', '1_2001']);
    expect(roleFriends.childList.map((c) => c.itemId)).toEqual(['6_311_1_3002_1001', '6_311_1_3001_1001']);
    vm.dispose();
  });
});
