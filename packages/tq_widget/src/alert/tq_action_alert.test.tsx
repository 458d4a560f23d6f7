// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType, TqSkinManager } from 'tq_tool';
import { TqOverlay, TqOverlayHost } from '../overlay/tq_overlay';
import { TqActionAlert } from './tq_action_alert';
import { TqActionSheet } from './tq_action_sheet';

// Fake timers go in before the host is rendered, so timers set by the overlays run on the test's
// clock. The host's id is what `TqOverlay.byId('c1')` looks up later.
beforeEach(() => {
  vi.useFakeTimers();
  render(
    <TqOverlayHost id="c1">
      <p data-testid="page">page</p>
    </TqOverlayHost>,
  );
});

// Dark mode is static state that outlives the rendered tree, so it is put back for the next test.
afterEach(() => {
  cleanup();
  TqSkinManager.setDarkMode(false);
  vi.useRealTimers();
});

/**
 * The asynchronous `act` also lets promise continuations and React updates finish before the
 * assertions. `advance(0)` therefore serves to get a newly opened alert drawn without moving the
 * clock.
 */
const advance = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

describe('TqActionAlert', () => {
  // Counted from the tap, the pop comes at 150 ms, which also resolves the promise, and the
  // callback at 150 + 100 = 250 ms. The second tap finds the close already started and returns
  // without setting another timer.
  it('confirm: gone after 150 ms, the callback 100 ms later, once; a second tap does nothing', async () => {
    const onConfirm = vi.fn();
    const done = vi.fn();
    void TqActionAlert.show(screen.getByTestId('page'), { title: '系统提示', message: '确定删除吗？', onConfirm }).then(done);
    await advance(0);
    const confirm = screen.getByRole('button', { name: '确认' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await advance(149);
    expect(screen.queryByRole('alertdialog')).not.toBeNull();
    await advance(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(done).toHaveBeenCalled();
    await advance(99);
    expect(onConfirm).not.toHaveBeenCalled();
    await advance(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(TqOverlay.byId('c1')?.active()).toEqual([]);
  });

  // A barrier tap removes the alert with no closing animation, so it is checked without advancing
  // time. The close mark takes the animated path with a null completion; 1000 ms is well past the
  // 250 ms a callback would need.
  it('the barrier closes at once without callbacks; the close mark too', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    void TqActionAlert.show(null, { title: '提示', onConfirm, onCancel });
    await advance(0);
    fireEvent.click(screen.getByTestId('tq-overlay-barrier'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    void TqActionAlert.show(null, { title: '提示', showClose: true, onConfirm, onCancel });
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await advance(1000);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The tap on cancel starts the 150 ms close, then the barrier pops the entry first. When the
  // timer fires its own pop fails, and the callback is never scheduled.
  it('a barrier tap while closing drops the completion', async () => {
    const onCancel = vi.fn();
    void TqActionAlert.show(null, { message: 'm', onCancel });
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByTestId('tq-overlay-barrier'));
    await advance(1000);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Cancel comes before confirm in the document, and the expected arrays depend on that order.
  // With both hidden the whole button row is left out.
  it.each([
    [{ hideCancel: true, hideConfirm: true }, []],
    [{ hideCancel: true }, ['确认']],
    [{ confirmTitle: '前往认证', cancelTitle: '暂时不了' }, ['暂时不了', '前往认证']],
  ])('buttons of %j: %j', async (o, names) => {
    void TqActionAlert.show(null, { message: 'm', ...o });
    await advance(0);
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(names);
  });

  it('a title that fails to draw is logged and closes without completion', async () => {
    const onConfirm = vi.fn();
    // React reports errors caught by a boundary on the console too; the mock keeps that output out
    // of the test run.
    const debug = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('boom');
    }
    void TqActionAlert.show(null, { title: <Broken />, onConfirm });
    // The boundary closes the alert with a null completion, so the usual 150 ms close runs but no
    // callback follows.
    await advance(1000);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  it('recolours on a dark-mode change while open', async () => {
    void TqActionAlert.show(null, { message: 'm' });
    await advance(0);
    // The element is looked up on each call, so the second reading takes the colour of whatever
    // dialog is mounted then.
    const box = () => (screen.getByRole('alertdialog') as HTMLElement).style.background;
    const light = box();
    // The dialog reads its colours while rendering, so an open one shows the new skin only once it
    // renders again; the mode is set before listeners are told.
    await act(async () => {
      TqSkinManager.setDarkMode(true);
      NotificationCenter.instance.notifyListeners(NotificationType.darkModeChanged, true);
    });
    expect(box()).not.toBe(light);
  });
});

describe('TqActionAlert as a sheet', () => {
  // Unlike the centred alert, the sheet pops at the tap itself instead of after a 150 ms
  // animation, so the callback is due at 100 ms rather than 250. The further 300 ms let the sheet
  // slide out of the tree.
  it('stands in a bottom sheet; confirm slides it away and runs the callback once, 100 ms later', async () => {
    const onConfirm = vi.fn();
    const done = vi.fn();
    void TqActionAlert.showAsSheet(screen.getByTestId('page'), { title: '问道', message: '是否切换？', confirmTitle: '切换通行证', cancelTitle: '取消', onConfirm }).then(done);
    await advance(0);
    const sheet = screen.getByTestId('tq-bottom-sheet');
    expect(sheet.contains(screen.getByRole('alertdialog'))).toBe(true);
    const confirm = screen.getByRole('button', { name: '切换通行证' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await advance(99);
    expect(onConfirm).not.toHaveBeenCalled();
    await advance(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await advance(300);
    expect([screen.queryByTestId('tq-bottom-sheet'), done.mock.calls.length]).toEqual([null, 1]);
  });
});

describe('TqActionSheet', () => {
  it('a tap pops, then runs the row callback once; cancel runs onCancel', async () => {
    // The check inside the callback pins the order: the sheet must no longer be active when the
    // row's action runs, so an action can open another overlay without the old one on top.
    const onTap = vi.fn(() => expect(TqOverlay.byId('c1')?.active()).toEqual([]));
    const onCancel = vi.fn();
    void TqActionSheet.show(null, [{ title: '删除下载任务', onTap }], { title: '操作' });
    await advance(0);
    expect(screen.getByText('操作')).toBeTruthy();
    const row = screen.getByRole('menuitem', { name: '删除下载任务' });
    fireEvent.click(row);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(screen.queryByRole('menu')).toBeNull();
    void TqActionSheet.show(null, [{ title: 'x' }], { onCancel });
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The distance that separates a dismissal from a spring back lies between 30 and 80 pixels. A
  // dismissal by swipe counts as neither a choice nor a cancel.
  it.each([
    ['a swipe down past the mark dismisses it', 80, true],
    ['a short drag springs back', 30, false],
  ])('%s, calling neither callback', async (_n, dy, gone) => {
    const onTap = vi.fn();
    const onCancel = vi.fn();
    void TqActionSheet.show(null, [{ title: '复制通行证号码', onTap }], { onCancel });
    await advance(0);
    const row = screen.getByRole('menuitem', { name: '复制通行证号码' });
    fireEvent.pointerDown(row, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(row, { pointerId: 1, clientY: 500 + dy });
    fireEvent.pointerUp(row, { pointerId: 1, clientY: 500 + dy });
    await advance(300);
    expect(screen.queryByRole('menu') === null).toBe(gone);
    expect([onTap.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the close mark', () => {
  it('shows the close asset tinted with the deep image colour', async () => {
    void TqActionAlert.show(null, { title: '提示', showClose: true });
    await advance(0);
    // The picture is drawn as a mask over a coloured span, so there is no image element to query
    // and the asset is found by its data attribute.
    const mark = screen.getByRole('button', { name: '关闭' }).querySelector('[data-asset]') as HTMLElement;
    expect(mark.dataset.asset).toBe('assets/images/common/close.png');
    expect(mark.tagName).toBe('SPAN');
    expect(mark.style.background).not.toBe('');
  });
});
