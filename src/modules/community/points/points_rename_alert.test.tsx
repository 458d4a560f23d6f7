// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { TqOverlayHost } from 'tq_widget';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { PointsPackData } from './points_data';
import { PointsHttpManager } from './points_http_manager';
import { PointsRenameAlert } from './points_rename_alert';

let host: FakeHostBridge;
/**
 * The ids differ from each other (41 for the card, 301 for the gift), so a request that swapped
 * them would fail the check.
 */
const card = PointsPackData.fromJson({ id: 41, gift_id: 301, first_type: 3, second_type: 2, num: 2 });
/**
 * Picks the change_nickname events out of everything sent to the host and returns their labels in
 * sending order, so a test can check count and order together.
 */
const nickEvents = () =>
  host.calls
    .filter((c) => c.channel === nativeMethodChannelName && c.method === '104')
    .map((c) => c.args as { event_id: string; event_label: string })
    .filter((a) => a.event_id === 'change_nickname')
    .map((a) => a.event_label);
/**
 * Moves the fake clock inside an async act, so state set by timers is rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock must be in place before anything renders, or timers started by the overlay
  // would run on real time.
  vi.useFakeTimers();
  host = new FakeHostBridge().install();
  render(
    <TqOverlayHost id="c1">
      <p data-testid="page">page</p>
    </TqOverlayHost>,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openAlert() {
  await act(async () => PointsRenameAlert.show(screen.getByTestId('page'), card, 2));
  // 20 ms is enough for one animation frame, in which the dialog turns visible and focuses its
  // input.
  await advance(20);
  return screen.getByTestId('points-rename-alert');
}

describe('the rename card alert', () => {
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['取消改名', () => fireEvent.click(screen.getByRole('button', { name: '取消改名' }))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('tq-overlay-barrier'))],
  ])('%s closes it and sends nothing', async (_what, dismiss) => {
    const use = vi.spyOn(PointsHttpManager, 'requestUse').mockResolvedValue();
    await openAlert();
    await act(async () => dismiss());
    // 400 ms is well past the 150 ms fade plus the 100 ms before a send, so a request wrongly
    // queued by a dismissal would have shown up.
    await advance(400);
    expect([screen.queryByTestId('points-rename-alert'), use.mock.calls.length]).toEqual([null, 0]);
  });

  it.each([false, true])('"确定" writes in the always-white medium style (dark %s)', async (dark) => {
    TqSkinManager.setDarkMode(dark);
    // The shared afterEach does not reset the skin, so the finally block does it even when an
    // expectation throws.
    try {
      await openAlert();
      const white = textStyleToCss(TqSkinManager.mediumStyle({ font: 15, color: 'alwaysWhite' })).color;
      expect(screen.getByRole('button', { name: '确定' }).style.color).toBe(white);
    } finally {
      TqSkinManager.setDarkMode(false);
    }
  });

  it('its close button draws the close picture, not a typed cross', async () => {
    await openAlert();
    const close = screen.getByRole('button', { name: '关闭' });
    expect([close.textContent, close.querySelector('[data-asset]')?.getAttribute('data-asset')]).toEqual(['', 'assets/images/common/close.png']);
  });

  it('"确定" closes, then 100 ms later sends the nick as typed; three edits report the input once', async () => {
    const use = vi.spyOn(PointsHttpManager, 'requestUse').mockResolvedValue();
    await openAlert();
    const input = screen.getByRole('textbox', { name: '新的昵称' });
    for (const t of ['  新', '  新名', '  新名 ']) fireEvent.change(input, { target: { value: t } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // At 150 ms the fade is over and the entry is popped, which starts the 100 ms wait. The next
    // two steps stop at 249 ms, still nothing sent, and at 250 ms, when the request goes out.
    await advance(150);
    expect(use.mock.calls.length).toBe(0);
    await advance(99);
    expect(use.mock.calls.length).toBe(0);
    await advance(1);
    // Arguments 1 and 2 are the callbacks and are left out; the nick keeps its leading and
    // trailing spaces.
    expect(use.mock.calls.map((c) => [c[0], c[3], c[4]])).toEqual([[301, 41, '  新名 ']]);
    // Label 1 is the opening and 2 the first input. There is no 4, because the stubbed request
    // never calls its success callback.
    expect(nickEvents()).toEqual(['1', '2']);
    await advance(150);
    expect(screen.queryByTestId('points-rename-alert')).toBeNull();
  });

  it('a change of the selection alone is a change too, logged by the text length; the same selection again is none', async () => {
    const debug = vi.spyOn(tqLog, 'LogDebug');
    await openAlert();
    const input = screen.getByRole('textbox', { name: '新的昵称' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '名字' } });
    const lines = () => debug.mock.calls.map(([t]) => t).filter((t) => t.startsWith('输入昵称内容：'));
    expect(lines()).toEqual(['输入昵称内容：2']);
    // The text stays at two characters while the selection moves to 0..1, so the first select
    // event is logged with the same length and the second, with nothing altered, is dropped.
    input.setSelectionRange(0, 1);
    fireEvent.select(input);
    fireEvent.select(input);
    expect([lines(), nickEvents()]).toEqual([['输入昵称内容：2', '输入昵称内容：2'], ['1', '2']]);
  });

  it('the first change being a selection counts the input', async () => {
    await openAlert();
    const input = screen.getByRole('textbox', { name: '新的昵称' }) as HTMLInputElement;
    // A value set as the page sets it (no input event), then a selection over it.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, '新名');
    // The field is no longer empty, so the rule that ignores focus on an empty field does not
    // apply and this selection counts as input.
    input.setSelectionRange(0, 2);
    fireEvent.select(input);
    // Opening the alert, then the input.
    expect(nickEvents()).toEqual(['1', '2']);
  });
});
