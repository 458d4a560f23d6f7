// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { TqViewRef, TqViewStateStore } from 'tq_framework';
import { ExpandableNodeCache, type ExpandableListHeaderNode } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { MultiImJoinState, MultiMsgMode } from '@/common/define/im_enums';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { GameChannelDataManager } from '@/modules/im/main/game_channel/game_channel_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { ClubListCell, ClubListViewModel } from '../club_list/club_list_view_model';
import { GameChannelListViewModel } from '../game_channel_list/game_channel_list_view_model';
import { ClanListViewModel } from './clan_list_view_model';

let cache: ExpandableNodeCache;
/**
 * Looks the node up by object identity and returns the key the cache holds it under. A node this
 * cache did not build makes the lookup throw, so a stray node fails the test.
 */
const keyOf = (n: unknown) => [...cache.nodes].find(([, v]) => v === n)![0];
/**
 * Flattens each section to "<header key>: <row keys>", so a single comparison checks grouping,
 * section order and row order together.
 */
const tree = (headers: ExpandableListHeaderNode[]) => headers.map((h) => `${keyOf(h)}: ${h.children.map(keyOf).join(' ')}`);

/**
 * The chat id is built from club, game and server in that order, so club(2, 311, 11) is the row
 * 4_2_311_11. The plain fields are set by hand because the list code filters on joinState and
 * groups by gameId.
 */
function club(clubId: number, gameId: number, serverId: number, joined = true) {
  const c = ClubDataManager.getOrCreateClubData(ClientId.clubId(clubId, gameId, serverId))!;
  Object.assign(c, { clubId, gameId, gameServerId: serverId, joinState: joined ? MultiImJoinState.isIn : MultiImJoinState.out });
  return c;
}

/**
 * Here the game comes first and the clan last, unlike in club(): clan(312, 21, 802) is the row
 * 15_312_21_802.
 */
function clan(gameId: number, serverId: number, clanId: number) {
  const c = ClanDataManager.getOrCreateClanData(ClientId.clanId(gameId, serverId, clanId));
  Object.assign(c, { gameId, gameServerId: serverId, joinState: MultiImJoinState.isIn });
  return c;
}

/**
 * Returns the role's id so that a test can store it as a clan's default role. The id is made from
 * game, area and role; the server goes only into the record.
 */
function selfRole(gameId: number, areaId: number, serverId: number, roleId: number, nick: string) {
  const id = ClientId.realRoleId(gameId, areaId, roleId)!;
  const r = SelfRoleDataManager.getOrCreateSelfRoleData(id)!;
  Object.assign(r.realRoleData, { gameId, areaId, gameServerId: serverId, roleId, nick });
  return id;
}

// The managers are shared by all tests in the file, so clubs, members, clans and channels are
// dropped before each one. The node cache is new as well, which keeps keyOf from finding nodes of
// an earlier test.
beforeEach(() => {
  ClubDataManager.clearInstance();
  ClubMemberDataManager.clearInstance();
  ClanDataManager.clearInstance();
  GameChannelDataManager.clearInstance();
  cache = new ExpandableNodeCache(() => {});
  GameDataManager.getOrCreateGameData(311).name = '风云';
});

describe('ClubListViewModel', () => {
  it('groups joined clubs by ascending game id, clubs in map order; the line is "<server>-<member>" or the member alone', async () => {
    // The club of game 312 is created before the one of game 311, so getting 311 first below shows
    // that the sections are sorted and not merely in creation order.
    const a312 = club(1, 312, 21);
    const a311 = club(2, 311, 11);
    // Not joined, so 4_3_311_11 must be absent from the expected tree.
    club(3, 311, 11, false);
    club(4, 312, 22);
    a312.gameServerName = '江湖二区';
    a312.selfRoleIds = ['6_312_2_7'];
    ClubMemberDataManager.getOrCreateClubMemberData(a312.chatId, '6_312_2_7')!.nick = '夜枭';
    a311.selfRoleIds = ['6_311_1_8'];
    ClubMemberDataManager.getOrCreateClubMemberData(a311.chatId, '6_311_1_8')!.nick = '星河';
    a311.msgMode = MultiMsgMode.noReceive;
    const vm = new ClubListViewModel(new TqViewRef());
    expect(tree(await vm.buildDataSource(cache.buildExpandableNode))).toEqual(['311: 4_2_311_11', '312: 4_1_312_21 4_4_312_22']);
    expect(vm.gameIds).toEqual([311, 312]);
    // The third club has neither a server name nor a member record, and the fourth id has no club
    // at all; both must give an empty line instead of throwing.
    expect([vm.clubListCellDefaultRoleDesc(a312.chatId!), vm.clubListCellDefaultRoleDesc(a311.chatId!), vm.clubListCellDefaultRoleDesc('4_4_312_22'), vm.clubListCellDefaultRoleDesc('4_9_1_1')]).toEqual([
      '江湖二区-夜枭',
      '星河',
      '',
      '',
    ]);
    expect(vm.clubListCellMsgModeImage(a311.chatId!)).toBe('assets/images/im/chat/bujies.png');
  });

  it('clubInfoChanged ["4_…"] re-renders that row only; [] or [5] nothing', () => {
    club(1, 311, 11).nick = '甲';
    club(2, 311, 11).nick = '乙';
    const vm = new ClubListViewModel(new TqViewRef());
    // A row asks for its name once in each render, so counting the calls per chat id counts that
    // row's renders.
    const names = vi.spyOn(vm, 'clubListCellName');
    render(
      <>
        <ClubListCell chatId="4_1_311_11" business={vm} />
        <ClubListCell chatId="4_2_311_11" business={vm} />
      </>,
    );
    const renders = (id: string) => names.mock.calls.filter(([c]) => c === id).length;
    expect([renders('4_1_311_11'), renders('4_2_311_11')]).toEqual([1, 1]);
    // The view state change reaches the row when the store is flushed, and act lets React finish
    // the render before the counts are read.
    act(() => {
      vm.onReceiveClubInfoChanged(['4_1_311_11']);
      TqViewStateStore.instance.flush();
    });
    expect([renders('4_1_311_11'), renders('4_2_311_11')]).toEqual([2, 1]);
    // None of these three payloads may cause a render: an empty array, an array whose first entry
    // is not a string, and a bare string, even though that string is the id of a mounted row.
    act(() => {
      vm.onReceiveClubInfoChanged([]);
      vm.onReceiveClubInfoChanged([5]);
      vm.onReceiveClubInfoChanged('4_2_311_11');
      TqViewStateStore.instance.flush();
    });
    expect([renders('4_1_311_11'), renders('4_2_311_11')]).toEqual([2, 1]);
  });

  it('a tap opens the club chat', () => {
    // Stubs the call beneath openChat, so the real openChat runs and its page id and parameters
    // can be checked.
    vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue();
    new ClubListViewModel(new TqViewRef()).onClickClubListCell({ value: '4_1_311_11' });
    expect(vi.mocked(NativePageTool.openNativePage).mock.calls).toEqual([['1002', { chatId: '4_1_311_11', staySame: true }]]);
  });
});

describe('ClanListViewModel', () => {
  it('keeps the order games first appear; the line is "<server>-<nick>", the nick alone without a server, "<server>-" for a foreign role', async () => {
    const own = selfRole(312, 2, 21, 2001, '夜行');
    const c312 = clan(312, 21, 802);
    c312.gameServerName = '江湖二区';
    c312.defaultRoleId = own;
    const c311 = clan(311, 11, 801);
    c311.gameServerName = '风云一区';
    // No own role was created under this id, so the nick is empty and the line ends at the dash:
    // "风云一区-".
    c311.defaultRoleId = '6_311_1_9999';
    const c311b = clan(311, 12, 803);
    c311b.gameServerName = null;
    // No default role is set on this clan, so the line falls back to roleId; with no server name
    // either, it is just "夜行".
    c311b.roleId = own;
    clan(311, 13, 804).joinState = MultiImJoinState.out;
    const vm = new ClanListViewModel(new TqViewRef());
    const sections = await vm.buildDataSource(cache.buildExpandableNode);
    // Game 312 stays first because its clan was created first; clan 804 is left out because its
    // state is out.
    expect(tree(sections)).toEqual(['312: 15_312_21_802', '311: 15_311_11_801 15_311_12_803']);
    expect((sections[1]!.item as unknown as { title: string }).title).toBe('风云');
    expect([c312, c311, c311b].map((c) => vm.clanListCellDefaultRoleDesc(c.chatId!))).toEqual(['江湖二区-夜行', '风云一区-', '夜行']);
    expect([vm.clanListCellName('15_9_9_9'), vm.clanListCellDefaultRoleDesc('15_9_9_9'), vm.clanListCellMsgModeImage('15_9_9_9')]).toEqual(['', '', null]);
  });

  it('no joined clan → no sections (the empty view)', async () => {
    expect(await new ClanListViewModel(new TqViewRef()).buildDataSource(cache.buildExpandableNode)).toEqual([]);
  });
});

describe('GameChannelListViewModel', () => {
  it('two visible roles on one server share a channel row; none → an empty body', async () => {
    const vm = new GameChannelListViewModel(new TqViewRef());
    // Replacing visibleRoles sets the roles directly, without building role records first.
    GameChannelDataManager.visibleRoles = () => [];
    expect(await vm.buildDataSource(cache.buildExpandableNode)).toEqual([]);
    GameChannelDataManager.getOrCreateGameChannelData('8_311_11').name = '风云一区频道';
    Object.assign(GameChannelDataManager.getOrCreateGameChannelData('8_312_21'), { gameId: 312, gameServerId: 21 });
    Object.assign(GameChannelDataManager.getGameChannelData('8_311_11')!, { gameId: 311, gameServerId: 11 });
    // The roles name game 312 first although the 311 channel was created first, so the expected
    // order follows the roles. The last two roles are on the same server and must yield one
    // 8_311_11 row.
    GameChannelDataManager.visibleRoles = () => [
      { gameId: 312, gameServerId: 21 },
      { gameId: 311, gameServerId: 11 },
      { gameId: 311, gameServerId: 11 },
    ];
    expect(tree(await vm.buildDataSource(cache.buildExpandableNode))).toEqual(['312: 8_312_21', '311: 8_311_11']);
    expect(vm.gameChannelCellName('8_311_11')).toBe('风云一区频道');
  });
});
