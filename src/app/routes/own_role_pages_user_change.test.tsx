// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { VirtuosoMockContext } from 'react-virtuoso';
import { TqPageRoute } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { NetRoleMange } from '@/services/net/game_role/net_role_mange';
import { NetRoleSetting } from '@/services/net/game_role/net_role_setting';
import { NetRoleSetTop } from '@/services/net/game_role/net_role_set_top';
import { TqStatsService } from '@/services/stats/tq_stats_service';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { routeTable } from './route_table';

/** One shown own role of the current user, in game 311. */
function ownRole(roleId: number, nick: string): string {
  // The id is made from game 311, area 1 and the role's number, so roles 1 and 2 get separate
  // entries in the store.
  const id = ClientId.realRoleId(311, 1, roleId)!;
  const r = SelfRoleDataManager.getOrCreateSelfRoleData(id)!;
  // Server name and nick together give the row its label, such as `一区-甲的角色`, which the queries
  // below look for.
  Object.assign(r.realRoleData, { gameId: 311, areaId: 1, roleId, nick, gameServerName: '一区' });
  SelfRoleDataManager.instance.visibleRoleIdList.push(id);
  UserDataManager.getUserData().playGameIds = [311];
  return id;
}

function openRoute(name: string) {
  // Goes through the route table, not the page component itself, because the table is what wraps
  // the page in the user scope that rebuilds it.
  const page = routeTable().get(name)!({ name, arguments: null }, null).buildPage();
  // The test DOM does no layout, so a virtual list would measure zero height and draw no rows.
  // These sizes give it room for about 14 rows (800 / 57).
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 57 }}>
      <TqPageRoute route="r1" pop={vi.fn()}>
        {page}
      </TqPageRoute>
    </VirtuosoMockContext.Provider>,
  );
}

beforeEach(() => {
  // The manager is a shared instance; without this the visible role ids pushed by one case would
  // still be listed in the next.
  SelfRoleDataManager.clearInstance();
  vi.spyOn(TqStatsService, 'markStats').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe.each([
  ['GameOnlineRemindSettingPage', 'switch'],
  ['SelfRoleManagePage', 'switch'],
])('%s open across a change of user', (route) => {
  it("shows none of the previous user's roles after it, and a tap on one sends nothing for them", async () => {
    const sent = [
      vi.spyOn(NetRoleSetting, 'c2nsModifySelfRoleGameOnlineRemindSetting').mockImplementation(() => {}),
      vi.spyOn(NetRoleMange, 'c2nsManageRole').mockImplementation(() => {}),
      vi.spyOn(NetRoleSetTop, 'c2nsRoleSetTop').mockImplementation(() => {}),
    ];
    ownRole(1, '甲的角色');
    openRoute(route);
    // Waits for the page's lazily loaded code as well as for the row.
    const row = await screen.findByText('一区-甲的角色');
    // Kept from before the change, so the tap further down lands on the previous user's control.
    const aSwitch = screen.getByRole('switch', { name: '一区-甲的角色' });
    expect(row).toBeTruthy();
    // The change has started: the previous user's stores are gone, the page not yet rebuilt.
    act(() => UserDataClear.clear());
    // Falls between the clearing of the stores and the announcement, when the old switch has no
    // role data behind it.
    fireEvent.click(aSwitch);
    expect(sent.map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    // The new user's roles are in; the change is announced.
    ownRole(2, '乙的角色');
    act(() => NotificationCenter.instance.notifyListeners(NotificationType.userChanged));
    expect(await screen.findByText('一区-乙的角色')).toBeTruthy();
    // The pattern matches the old nick inside any text, so a row whose server prefix changed would
    // be caught too.
    expect(screen.queryByText(/甲的角色/)).toBeNull();
  });
});
