// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { CommunityVideoSpeedUp, speedImagePath } from './community_video_detail';

// Unmounting also clears the badge's interval, so it doesn't run on into the next test.
afterEach(cleanup);

// 3 is not among the shared speeds, so its row covers the fallback to the normal picture.
describe('video feed pictures', () => {
  it.each([
    [2.0, 'speed2_0x'],
    [1.5, 'speed1_5x'],
    [1.25, 'speed1_25x'],
    [1.0, 'speed1_0x'],
    [0.5, 'speed0_5x'],
    [3, 'speed1_0x'],
  ])('speed %s shows %s', (speed, name) => {
    expect(speedImagePath(speed)).toBe(`assets/images/community/video_detail/${name}.png`);
  });

  it('the speed-up badge sweeps three triangle pictures', () => {
    render(<CommunityVideoSpeedUp />);
    const badge = screen.getByTestId('video-speed-up');
    const arrows = [...badge.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));
    expect(arrows).toEqual(Array(3).fill('assets/images/community/video_detail/triangle.png'));
    expect(badge.textContent).toBe('倍速播放中');
  });

  it('the arrows start dim; the first tick lights the middle, the second the right, the seventh the left', () => {
    // The fake clock must be in place before the render, because the badge starts its interval in
    // an effect on mount.
    vi.useFakeTimers();
    try {
      render(<CommunityVideoSpeedUp />);
      const lit = () => [...screen.getByTestId('video-speed-up').querySelectorAll<HTMLElement>('[data-asset]')].map((e) => e.style.opacity);
      const seen = [lit()];
      for (let n = 1; n <= 7; n++) {
        // One step of the badge's 150 ms interval; `act` applies the state change before the
        // styles are read.
        act(() => void vi.advanceTimersByTime(150));
        seen.push(lit());
      }
      const d = ['0.2', '0.2', '0.2'];
      // The position in this list is the number of ticks so far: entry 0 is the first render, and
      // ticks 3 to 6 stay dim.
      expect(seen).toEqual([d, ['0.2', '1', '0.2'], ['0.2', '0.2', '1'], d, d, d, d, ['1', '0.2', '0.2']]);
    } finally {
      vi.useRealTimers();
    }
  });
});
