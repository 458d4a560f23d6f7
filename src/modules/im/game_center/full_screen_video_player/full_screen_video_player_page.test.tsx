// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { DeviceTool } from '@/common/tool/device_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { gameCenterVideoPlayerFactory } from '../detail/game_center_detail_video_player';
import { FullScreenVideoPlayerPage } from './full_screen_video_player_page';

// Console output is silenced and both rotations resolve at once, so mounting the page turns no
// real screen. The fake bridge takes the place of the native host.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(DeviceTool, 'rotateToLandscape').mockResolvedValue();
  vi.spyOn(DeviceTool, 'rotateToPortrait').mockResolvedValue();
  new FakeHostBridge().install();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('FullScreenVideoPlayerPage', () => {
  it('writes the time in white normal 16 with the grey shadows, and the back chevron sits in an always-black circle', async () => {
    // The page does not create a player; it receives one, so the test makes it and disposes of it
    // at the end.
    const player = gameCenterVideoPlayerFactory.make('https://v.test/a.mp4');
    render(<FullScreenVideoPlayerPage controller={player} />);
    // Lets promise callbacks queued by the mount effect run inside act before the page is read.
    await act(() => Promise.resolve());
    const time = screen.getByTestId('full-screen-video-time');
    // Built with the skin's own helpers, so a change of the skin's white or shadows moves both
    // sides together; the size of 16px is fixed below.
    const want = textStyleToCss({ ...TqSkinManager.normalStyle({ font: 16, color: 'alwaysWhite' }), shadows: TqSkinManager.grayShadows });
    // The DOM returns style values as strings, hence String around the weight. With nothing loaded
    // both times read 00:00.
    expect([time.textContent, time.style.color, time.style.fontSize, time.style.fontWeight, time.style.textShadow]).toEqual(['00:00/00:00', want.color, '16px', String(want.fontWeight), want.textShadow]);
    expect(screen.getByTestId('full-screen-video-back').style.background).toBe(colorToCss(TqSkinManager.viewBgAlwaysBlackColor));
    player.dispose();
  });
});
