/*
 * Runs the card picker's data classes against the in-memory records of the IM managers, without
 * rendering anything. The role and group helpers write records straight into the managers, after
 * the setup has cleared the user data and seeded user 10001. A test then builds a CardListData and
 * calls createData, or wraps one chat id in a CardSelectData. Fold states sit in a module-level
 * map keyed by section title and outlive a list, so the tests that fold sections end by setting
 * them back to their defaults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as log from 'tq_log';
import { TqQuillCardType } from 'rich_editor';
import { ExpandableListController, ExpandableListHeaderNode, ExpandableNodeCache } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupMemberType, GroupVerifyType } from '@/modules/im/main/group/group_enums';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CardListData, CardSelectData } from './card_list_data';
import { cardShowName } from './card_select_cells';

/**
 * Roles are made in game 311, area 5, so a list built for another game, such as 407, doesn't pick
 * them up.
 */
const role = (roleId: number, nick: string, { top = false, server = '东区', login = 0 } = {}) => {
  const id = ClientId.realRoleId(311, 5, roleId)!;
  const d = SelfRoleDataManager.getOrCreateSelfRoleData(id)!;
  Object.assign(d.realRoleData, { nick, gameServerName: server });
  Object.assign(d, { isSetTop: top, lastLoginTime: login });
  // createData starts from the visible and hidden id lists, so a record that is in neither would
  // not show up as a card.
  SelfRoleDataManager.addVisibleRoleId(id);
  return id;
};
/**
 * The defaults give a group that is listed (owner) and can be chosen (noValidate); a test
 * overrides just the one it is about.
 */
const group = (groupId: number, nick: string, memberType: GroupMemberType = GroupMemberType.owner, verifyType: GroupVerifyType = GroupVerifyType.noValidate) => {
  const id = ClientId.groupId(groupId);
  Object.assign(GroupDataManager.getOrCreateGroupData(id), { nick, memberType, verifyType });
  return id;
};

beforeEach(() => {
  UserDataClear.clear();
  const u = UserDataManager.getUserData();
  u.chatId = ClientId.friendId(10001);
  u.digitId = 10001;
  u.nick = '阿花';
  // Games other than 311 get an empty name, which cardShowName leaves out together with its dash.
  vi.spyOn(GameDataManager, 'getGameNameById').mockImplementation((g) => (g === 311 ? '寻仙' : ''));
});

describe('the card list', () => {
  it('own card, roles of the game (pinned first), owned groups only; no friends section unless asked', () => {
    role(3101, '小七', { login: 5 });
    role(3102, '青衫', { top: true });
    group(901, '攻略群');
    group(902, '别人的群', GroupMemberType.normal);
    const list = new CardListData(311);
    list.createData();
    // 青衫 comes before 小七 although its login time is 0 against 5, because the pin outranks the
    // login time. Group 902 is missing because the user is a normal member there.
    expect(list.sections.map((s) => [s.title, s.items.map((i) => cardShowName(i.getImData()))])).toEqual([
      ['自己', ['阿花']],
      ['游戏角色', ['寻仙-东区-青衫', '寻仙-东区-小七']],
      ['Vorlen群', ['攻略群']],
    ]);
    // Only the own-card section is created with expandedByDefault true; the others start folded as
    // long as the map holds nothing for their titles.
    expect([list.sections[0].expanded, list.sections[1].expanded, list.isEmpty]).toEqual([true, false, false]);
  });

  it('a user without roles or groups still has the sections; a collapsed section stays so in the next picker', () => {
    const list = new CardListData(407);
    list.createData();
    // Empty role and group sections are still pushed, which keeps the section positions fixed.
    expect(list.sections.map((s) => s.items.length)).toEqual([1, 0, 0]);
    // updateExpand writes both the section and the shared map; the second list reads the map in
    // its section constructor, where a stored false wins over the default true.
    list.sections[0].updateExpand(false);
    const again = new CardListData(407);
    again.createData();
    expect(again.sections[0].expanded).toBe(false);
    // Puts the shared state for this title back to open, since the map outlives both lists.
    again.sections[0].updateExpand(true);
  });

  it('gives the table one header per section with its cards; a fold through the table is remembered by title', () => {
    const first = role(3101, '小七');
    group(901, '攻略群');
    const list = new CardListData(311);
    list.createData();
    const controller = new ExpandableListController();
    const cache = new ExpandableNodeCache((n) => controller.reversedExpanded(n));
    // The factory is handed over as a bare function, so it has to work without its cache as the
    // receiver.
    const nodes = list.generateTqTableDataSource(cache.buildExpandableNode);
    expect(nodes.map((n) => [n.item === list.sections[nodes.indexOf(n)], n.children.map((c) => (c.item as CardSelectData).chatId)])).toEqual([
      [true, [ClientId.friendId(10001)]],
      [true, [first]],
      [true, [ClientId.groupId(901)]],
    ]);
    expect(nodes.every((n) => n instanceof ExpandableListHeaderNode && !n.item.autoExpand && n.item.itemHeight === 57)).toBe(true);
    // The role section starts folded, so one toggle opens it. The toggle reaches updateExpand,
    // which is how the title ends up in the map.
    controller.reversedExpanded(nodes[1]);
    expect(nodes[1].expanded).toBe(true);
    expect(CardListData.getExpandedState('游戏角色')).toBe(true);
    // The same list again gives back the same nodes.
    expect(list.generateTqTableDataSource(cache.buildExpandableNode)[1]).toBe(nodes[1]);
    controller.reversedExpanded(nodes[1]);
    expect(CardListData.getExpandedState('游戏角色')).toBe(false);
  });

  it('searches show names and decimal ids in section order', () => {
    role(1234, '剑客');
    group(5123, '阿花的群');
    const list = new CardListData(311);
    list.createData();
    // The own card matches by nick and the group because its name contains the query; the person
    // section comes before the groups.
    expect(list.getSearchCardList('阿花').map((i) => i.chatId)).toEqual([ClientId.friendId(10001), ClientId.groupId(5123)]);
    // 123 is found inside 1234 and inside 5123, but not in 10001.
    expect(list.getSearchCardList('123').map((i) => i.chatId)).toEqual([ClientId.realRoleId(311, 5, 1234), ClientId.groupId(5123)]);
    // An empty query needs its own early return, because every string includes the empty string.
    expect(list.getSearchCardList('')).toEqual([]);
  });
});

describe('a card', () => {
  it.each([
    ['天涯', '东区', '阿蛮', '天涯-东区-阿蛮'],
    ['天涯', '', '阿蛮', '天涯-阿蛮'],
    ['', '东区', '阿蛮', '东区-阿蛮'],
    ['', '', '阿蛮', '阿蛮'],
  ])('a role of game "%s" on "%s" named "%s" shows as "%s"', (game, server, nick, shown) => {
    // Replaces the lookup installed by the setup, so game 311 takes the name given in the table
    // row.
    vi.mocked(GameDataManager.getGameNameById).mockReturnValue(game);
    const id = role(77, nick, { server });
    expect(cardShowName(new CardSelectData(id).getImData())).toBe(shown);
  });

  it('the own card is a person card without game or area; a role card carries both; a group its id', () => {
    const own = new CardSelectData(ClientId.friendId(10001)).getTqQuillCardData();
    // Game and area are filled only from a SelfRoleData record; the user's own record is not one,
    // so both are null.
    expect([own?.cardId, own?.cardType, own?.gameId, own?.areaId, own?.name]).toEqual([10001, TqQuillCardType.person, null, null, '阿花']);
    const r = new CardSelectData(role(3101, '小七')).getTqQuillCardData();
    // The card id is the role number alone; game 311 and area 5 come from the role's realRoleData.
    expect([r?.cardId, r?.cardType, r?.gameId, r?.areaId]).toEqual([3101, TqQuillCardType.role, 311, 5]);
    const g = new CardSelectData(group(901, '攻略群')).getTqQuillCardData();
    expect([g?.cardId, g?.cardType, g?.gameId, g?.areaId]).toEqual([901, TqQuillCardType.group, null, null]);
  });

  it('a group closed to joining cannot be chosen; a card without a name is none, with a warning', () => {
    expect(new CardSelectData(group(903, '封闭群', GroupMemberType.owner, GroupVerifyType.notAllow)).cannotSelectTip()).toBe('该群不允许加入');
    const warn = vi.spyOn(log, 'LogWarn');
    expect(new CardSelectData(group(904, '')).getTqQuillCardData()).toBeNull();
    // The nick is empty, so the message ends right after the cardName label and its space.
    expect(warn).toHaveBeenCalledWith(`名片名称为空，chatId：${ClientId.groupId(904)}, cardName: `);
  });
});
