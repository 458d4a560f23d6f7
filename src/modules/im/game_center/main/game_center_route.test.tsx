/*
 * Checks which page each route method opens and by which of two ways: a new host container through
 * NativePageTool.openModulePage, or a push on the given navigator through TqRoute.push. Both
 * functions are replaced by spies, so nothing is opened or rendered. The tests read the recorded
 * arguments and, for pushes, look into the React element that was handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { NativePageTool } from '@/common/tool/native_page_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import type { GameCenterVideoPlayer } from '../detail/game_center_detail_video_player';
import type { ImgDetailViewData } from '../img_detail/game_center_img_detail_view_model';
import { GameCenterRoute } from './game_center_route';

// The spies sit on shared objects. Left in place, they would carry recorded calls into the next
// test, where `push.mock.calls[0]` could be an earlier push.
afterEach(() => vi.restoreAllMocks());

/**
 * A bare object is enough, because the route only hands the navigator on to the spied push.
 */
const nav = { route: { containerId: 'c1' } } as unknown as PageNavigation;

describe('GameCenterRoute', () => {
  it('opens the detail in a new container with the flag, else pushes it on the navigator', () => {
    const open = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    const push = vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    GameCenterRoute.pushDetail(nav, 407, { newNativeContainer: true });
    // Comparing the whole call list also proves there was exactly one call.
    expect(open.mock.calls).toEqual([['GameCenterDetailPage', { args: { gameId: 407 } }]]);
    expect(push).not.toHaveBeenCalled();
    // With no third argument the flag defaults to false, which selects the navigator branch.
    GameCenterRoute.pushDetail(nav, 311);
    const [context, page] = push.mock.calls[0];
    expect(context).toBe(nav);
    const el = page as ReactElement<{ gameId: number }>;
    // The element is only inspected; the displayName of its type tells which page it is.
    expect([isValidElement(page), (el.type as { displayName?: string }).displayName, el.props]).toEqual([true, 'GameCenterDetailPage', { gameId: 311 }]);
  });

  it.each([
    ['pushSearch', () => GameCenterRoute.pushSearch(), 'GameCenterSearchPage'],
    ['pushMyGame', () => GameCenterRoute.pushMyGame(), 'GameCenterMyGamePage'],
  ])('%s opens its route in a new container without arguments', async (_n, go, route) => {
    const open = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    await go();
    // An extra argument would lengthen the inner list and fail the comparison.
    expect(open.mock.calls).toEqual([[route]]);
  });

  it('pushDownloadSetting pushes its page on the navigator', () => {
    const push = vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    GameCenterRoute.pushDownloadSetting(nav);
    expect(((push.mock.calls[0][1] as ReactElement).type as { displayName?: string }).displayName).toBe('GameCenterDownloadSettingPage');
  });

  it('pushes the picture viewer with its view data and the full-screen player with the shared player', () => {
    const push = vi.spyOn(TqRoute, 'push').mockImplementation(() => undefined);
    const pages: number[] = [];
    GameCenterRoute.pushGameImgDetail(nav, 1, ['http://a/1.png', 'http://a/2.png'], (i) => pages.push(i));
    const player = { dataSource: 'https://v.test/a.mp4' } as unknown as GameCenterVideoPlayer;
    GameCenterRoute.pushFullScreenVideoPlayer(nav, player);
    const [img, full] = push.mock.calls.map((c) => c[1] as ReactElement<Record<string, unknown>>);
    const data = img.props.viewData as ImgDetailViewData;
    // Calling the callback by hand shows that the opener's own function travels in the view data:
    // `pages` becomes [2].
    data.onPageChanged(2);
    // The list is compared by content, since the route passes a copy of the array.
    expect([(img.type as { displayName?: string }).displayName, data.imgList, data.index, pages]).toEqual(['GameCenterImgDetailPage', ['http://a/1.png', 'http://a/2.png'], 1, [2]]);
    expect([(full.type as { displayName?: string }).displayName, full.props.controller]).toEqual(['FullScreenVideoPlayerPage', player]);
  });
});
