import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { NativePageTool } from '@/common/tool/native_page_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import type { RoutePlaceholderProps } from '@/common/widget/route_placeholder_page';
import { TqRoute } from '@/app/routes/tq_route';
import { GameCenterRoute } from './game_center_route';

afterEach(() => vi.restoreAllMocks());

const nav = { route: { containerId: 'c1' } } as unknown as PageNavigation;

describe('GameCenterRoute', () => {
  it('opens the detail in a new container with the flag, else pushes it on the navigator', () => {
    const open = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    const push = vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    GameCenterRoute.pushDetail(nav, 407, { newNativeContainer: true });
    expect(open.mock.calls).toEqual([['GameCenterDetailPage', { args: { gameId: 407 } }]]);
    expect(push).not.toHaveBeenCalled();
    GameCenterRoute.pushDetail(nav, 311);
    const [context, page] = push.mock.calls[0];
    expect(context).toBe(nav);
    const el = page as ReactElement<{ gameId: number }>;
    expect([isValidElement(page), (el.type as { displayName?: string }).displayName, el.props]).toEqual([true, 'GameCenterDetailPage', { gameId: 311 }]);
  });

  it.each([
    ['pushSearch', () => GameCenterRoute.pushSearch(), 'GameCenterSearchPage'],
    ['pushMyGame', () => GameCenterRoute.pushMyGame(), 'GameCenterMyGamePage'],
  ])('%s opens its route in a new container without arguments', async (_n, go, route) => {
    const open = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    await go();
    expect(open.mock.calls).toEqual([[route]]);
  });

  it.each([
    ['pushDownloadSetting', () => GameCenterRoute.pushDownloadSetting(nav), 'GameCenterDownloadSettingPage'],
    ['pushGameImgDetail', () => GameCenterRoute.pushGameImgDetail(nav, 1, ['http://a/1.png', 'http://a/2.png'], () => undefined), 'GameCenterImgDetailPage'],
    ['pushFullScreenVideoPlayer', () => GameCenterRoute.pushFullScreenVideoPlayer(nav, {}), 'FullScreenVideoPlayerPage'],
  ])('%s pushes on the navigator', (_n, go, pageName) => {
    const push = vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    go();
    expect((push.mock.calls[0][1] as ReactElement<RoutePlaceholderProps>).props.pageName).toBe(pageName);
  });
});
