// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TqViewRef } from 'tq_framework';
import { TqNormalColor, TqSkinManager, colorToCss } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { RoleSelectDataManager as M } from './role_select_data';
import { RoleSelectCell } from './role_select_page';
import { RoleSelectViewModel } from './role_select_view_model';

// The data manager registers its reset with UserDataClear, so clearing here keeps one test's roles
// out of the next.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a game block', () => {
  it('counts its roles with the number in the orange text colour', () => {
    // Four roles exceed the three a folded block lists, so a count of 4 proves that the whole list
    // is counted. No playing record is set, so the game is switched off and the count must appear
    // regardless.
    M.setAllRoleData({ '311': [1, 2, 3, 4].map((roleId) => ({ gameId: 311, roleId, areaId: 3, showing: 0, nick: `r${roleId}` })) });
    render(<RoleSelectCell vm={new RoleSelectViewModel(new TqViewRef(), 3)} gameId={311} />);
    const count = screen.getByTestId('role-select-count');
    expect([count.textContent, count.style.color]).toEqual(['4', colorToCss(TqSkinManager.normalStyle({ color: TqNormalColor.orange }).color ?? 0)]);
  });
});
