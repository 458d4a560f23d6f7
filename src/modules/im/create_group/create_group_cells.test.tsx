// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { skinVar } from 'tq_tool';
import type { CreateGroupPageBussinessImp } from './create_group_page_view_model';
import { CreateGroupFriendHeadCell, CreateGroupListHeadCell, CreateGroupRoleHeadCell } from './create_group_cells';

afterEach(cleanup);

/**
 * Holds the one method the role header calls on its business; a header that called another would
 * throw here.
 */
const business = { getSelfRoleInfo: () => ['小龙', '一区'] } as unknown as CreateGroupPageBussinessImp;

describe('group creation section rows while pressed', () => {
  // The last column is the background expected during a press. The first two rows keep their
  // resting colour, and the own role's row alone moves to viewBgLevel3Color.
  it.each([
    ['face-to-face', () => <CreateGroupListHeadCell name="面对面建群" onTap={() => undefined} />, 'viewBgLevel1Color'],
    ['product friends', () => <CreateGroupFriendHeadCell count="1/3" isExpand />, 'viewBgLevel1Color'],
    ['an own role', () => <CreateGroupRoleHeadCell business={business} chatId="11_1" gameId={311} count="0/0" isExpand={false} />, 'viewBgLevel3Color'],
  ] as const)('%s', (_n, row, pressed) => {
    const { container } = render(row());
    const el = container.querySelector<HTMLElement>('.create-group-head')!;
    // Checked before the press as well, so an unchanged colour afterwards means that it stayed,
    // not that it was wrong from the start.
    expect(el.style.background).toBe(skinVar('viewBgLevel1Color'));
    fireEvent.pointerDown(el, { button: 0 });
    expect(el.style.background).toBe(skinVar(pressed));
  });
});
