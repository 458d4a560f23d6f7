/*
 * Checks what `pushRoleSelect` hands to `TqRoute.push`, with that method replaced so that no page
 * is really opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import { CommunityRoute } from './community_route';

afterEach(() => vi.restoreAllMocks());

describe('CommunityRoute', () => {
  it('pushes the role selection page itself, entered from the community', () => {
    const push = vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    const nav = { route: { containerId: 'c1' } } as unknown as PageNavigation;
    CommunityRoute.pushRoleSelect(nav);
    const page = push.mock.calls[0]![1] as ReactElement<{ enterType: number }>;
    // The page element is never rendered; its kind is told by the `displayName` of the lazy
    // wrapper. The comparison of the props also fails when a further prop is added.
    expect([push.mock.calls[0]![0], (page.type as { displayName?: string }).displayName, page.props]).toEqual([nav, 'RoleSelectPage', { enterType: 3 }]);
  });
});
