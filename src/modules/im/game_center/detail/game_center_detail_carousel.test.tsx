// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { colorToCss } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { DeviceTool } from '@/common/tool/device_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { captureLogs } from '@/services/net/testing/log_capture';
import { GameCenterDataManager as D } from '../main/game_center_data_manager';
import { GameCenterDetailCarousel } from './game_center_detail_carousel';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  D.reset();
  // A size set by hand keeps the media sizes off the window fallback: at 390 wide the video
  // measures 390 by 219.375 px (390 × 0.5625).
  DeviceTool._screenSize = { width: 390, height: 844 };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The video item puts off its start to an animation frame, so a test has to let one pass; act
 * makes React apply the state updates that come out of it before the next check.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('GameCenterDetailCarousel', () => {
  it('shows the video item when the configuration arrives after the strip started', async () => {
    const view = render(<GameCenterDetailCarousel gameId={407} />);
    await frame();
    expect(screen.queryByTestId('game-center-detail-video')).toBeNull();
    D.instance.setAllGameConfig(
      { '407': { publicity_video: 'https://v.test/a.mp4', publicity_video_cover: 'https://v.test/a.jpg', publicity_picture: ['https://p.test/1.png'] } },
      { saveToDb: false },
    );
    // The detail page rebuilds when its configuration comes.
    view.rerender(<GameCenterDetailCarousel gameId={407} />);
    await frame();
    await frame();
    // One video plus one picture: the video counts as an item of its own.
    expect(screen.getByTestId('game-center-detail-carousel').getAttribute('data-count')).toBe('2');
    expect(screen.getByTestId('game-center-detail-video').querySelector('video')).not.toBeNull();
    const strip = screen.getByTestId('game-center-detail-carousel-strip');
    expect([strip.style.height, strip.style.background]).toEqual(['25px', colorToCss(OtherSkinManager.variableItemCarouselShadowBgColor)]);
    // The literal pins the colour itself: the check above would still pass if the skin constant
    // changed, as both sides would move together.
    expect(strip.style.background).toBe(colorToCss(0xff505559));
  });

  it('loads no picture from another scheme: the error box and a warning', async () => {
    D.instance.setAllGameConfig({ '311': { publicity_picture: ['javascript:alert(1)'], publicity_picture_type: 0 } }, { saveToDb: false });
    // Capturing has to begin before the render, since the warning is logged in an effect that runs
    // as the picture mounts.
    const logs = captureLogs();
    render(<GameCenterDetailCarousel gameId={311} />);
    await frame();
    await frame();
    logs.restore();
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
    expect(logs.warnings().join()).toContain('GameCenterCoverImage refused picture address');
  });
});
