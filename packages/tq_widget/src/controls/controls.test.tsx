// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqInputCell, TqSwitchCell, type TqInputCellState } from './tq_cells';
import { TqStepView } from './tq_step_view';
import { TqToggle, tqToggleBtnWidth, tqToggleTranslateX } from './tq_toggle';
import { TqViewModelTimerMixin } from './tq_view_model_timer_mixin';

afterEach(() => {
  // The tree is unmounted while a test's fake clock is still installed, so timers cleared on
  // unmount belong to the clock that created them. Real timers return only afterwards.
  cleanup();
  vi.useRealTimers();
});

const titles = ['关注', '推荐榜单', '新'];
/**
 * Moves the fake clock 20 ms, a little more than one 16 ms animation frame. The async act lets
 * React apply the updates this causes before the next assertion.
 */
const frame = () => act(async () => void vi.advanceTimersByTime(20));

describe('TqToggle', () => {
  it('segment widths and offsets follow the titles', () => {
    // The numbers fit 11 per character plus 12 on both sides: 2 × 11 + 24 = 46, 4 × 11 + 24 = 68,
    // 1 × 11 + 24 = 35.
    expect(titles.map((_, i) => tqToggleBtnWidth(titles, i, 11, 12))).toEqual([46, 68, 35]);
    // Each offset is the sum of the widths before it: 0, then 46, then 46 + 68 = 114.
    expect(titles.map((_, i) => tqToggleTranslateX(titles, i, 11, 12))).toEqual([0, 46, 114]);
    // Index 3 is past the last of the three titles and gives 0 instead of throwing.
    expect(tqToggleBtnWidth(titles, 3, 11, 12)).toBe(0);
    // With the size left out, three characters still give 57 = 3 × 11 + 24, so the result is the
    // same as with 11.
    expect(tqToggleBtnWidth(['全部', '未完成'], 1, undefined, 12)).toBe(57);
  });

  it('reports a tap once, 250 ms and a frame later; the box moves at once', async () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<TqToggle titles={titles} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('tab', { name: '新' }));
    // Checked before the clock moves: the box is already at 114, the offset of the third title,
    // while the report is still waiting.
    expect(screen.getByTestId('tq-toggle-focus').style.left).toBe('114px');
    // 249 ms is the last moment without a report. The next step completes 250 ms, and the frame
    // after it lets the callback run.
    await act(async () => void vi.advanceTimersByTime(249));
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1));
    await frame();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { name: '新' }).getAttribute('aria-selected')).toBe('true');
  });

  it('reports every tap 250 ms after it, a second tap within that time too', async () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<TqToggle titles={titles} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('tab', { name: '关注' }));
    await act(async () => void vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole('tab', { name: '新' }));
    // The clock now stands at 250 ms, and at 270 after the frame. The first tap is due, while the
    // second, made at 100 ms, is not due before 350.
    await act(async () => void vi.advanceTimersByTime(150));
    await frame();
    expect(onChanged.mock.calls).toEqual([[0]]);
    // This reaches 370 ms, past the second tap's 350, so both taps are reported in the order they
    // were made.
    await act(async () => void vi.advanceTimersByTime(100));
    await frame();
    expect(onChanged.mock.calls).toEqual([[0], [2]]);
    expect(screen.getByRole('tab', { name: '新' }).getAttribute('aria-selected')).toBe('true');
  });

  it('an unmount within 250 ms drops the report', async () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const r = render(<TqToggle titles={titles} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('tab', { name: '关注' }));
    await act(async () => void vi.advanceTimersByTime(200));
    // Unmounted 50 ms before the report is due. The further 1000 ms shows that it is dropped, not
    // merely late.
    r.unmount();
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('TqStepView', () => {
  it('stops at its bounds', () => {
    const inc = vi.fn();
    const dec = vi.fn();
    render(<TqStepView initValue={9998} min={1} max={9999} width={140} height={34} onIncrement={inc} onDecrement={dec} />);
    const plus = screen.getByRole('button', { name: '增加' });
    fireEvent.click(plus);
    fireEvent.click(plus);
    // The first click goes from 9998 to 9999. The second is already at max, so it neither changes
    // the value nor calls onIncrement.
    expect(inc.mock.calls).toEqual([[9999]]);
    expect(screen.getByTestId('tq-step-value').textContent).toBe('9999');
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(dec.mock.calls).toEqual([[9998]]);
  });
});

describe('cells', () => {
  it('a switch takes the owner value at every rebuild', () => {
    const onChanged = vi.fn();
    const r = render(<TqSwitchCell title="推送" value={false} onChanged={onChanged} />);
    const sw = () => screen.getByRole('switch');
    fireEvent.click(sw());
    expect(sw().getAttribute('aria-checked')).toBe('true');
    expect(onChanged).toHaveBeenCalledWith(true);
    // The owner passes false again, as if it had not accepted the change. The new render alone
    // puts the switch back, although the value prop never differed.
    r.rerender(<TqSwitchCell title="推送" value={false} onChanged={onChanged} />);
    expect(sw().getAttribute('aria-checked')).toBe('false');
  });

  it('an input cell answers its text', () => {
    const ref = createRef<TqInputCellState>();
    render(<TqInputCell ref={ref} title="邮箱" hint="请输入邮箱账号" />);
    fireEvent.change(screen.getByRole('textbox', { name: '邮箱' }), { target: { value: 'a@b.cn' } });
    expect(ref.current?.getText()).toBe('a@b.cn');
  });
});

describe('TqViewModelTimerMixin', () => {
  it('started at 0 s and 4 s fires once, at 14 s; dispose stops it', () => {
    vi.useFakeTimers();
    const handle = vi.fn();
    const t = new TqViewModelTimerMixin(handle);
    t.startTimeOut();
    vi.advanceTimersByTime(4000);
    // The second start replaces the first: nothing fires at 10 s, and the 10 s wait is counted
    // again from 4 s.
    t.startTimeOut();
    // 4000 + 9999 = 13999 ms, one short of the due time.
    vi.advanceTimersByTime(9999);
    expect(handle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(handle).toHaveBeenCalledTimes(1);
    // Twice the wait passes without another call, so a start fires once and does not repeat.
    vi.advanceTimersByTime(20000);
    expect(handle).toHaveBeenCalledTimes(1);
    t.startTimeOut();
    // Disposed with a wait pending, so the count must stay at 1.
    t.dispose();
    vi.advanceTimersByTime(20000);
    expect(handle).toHaveBeenCalledTimes(1);
  });
});
