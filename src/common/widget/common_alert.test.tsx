// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqOverlayHost } from 'tq_widget';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { TimeManager } from '@/common/tool/time_manager';
import { StorageTool } from '@/services/storage/storage_tool';
import { CommonAlert } from './common_alert';

/**
 * Exercises `CommonAlert` with storage kept in a map and native calls answered by a fake host
 * bridge. A test arranges its case through `stored`, `permission` and the functions on
 * `TqCurrentUser`, calls one operation, then checks both its boolean answer and the alert drawn by
 * the rendered `TqOverlayHost`. `T` is a server time in seconds, the base for the interval checks.
 */
const T = 1_800_000_000;
let stored: Map<string, number>;
let host: FakeHostBridge;
let permission: number;

beforeEach(() => {
  stored = new Map();
  permission = 0;
  host = new FakeHostBridge().install();
  // The reply reads `permission` when asked, so a test can still change it after this setup.
  host.reply('native.method.channel', '127', () => permission);
  vi.spyOn(StorageTool, 'getInt').mockImplementation(async (k) => stored.get(String(k)) ?? null);
  vi.spyOn(StorageTool, 'saveInt').mockImplementation(async (k, v) => void stored.set(String(k), v));
  render(<TqOverlayHost id="c1" />);
});

afterEach(() => {
  cleanup();
  // These functions are shared by the whole module, so a replacement left in place would decide
  // the next test's result.
  TqCurrentUser.noNotifyGuide = () => 0;
  TqCurrentUser.identityBindingVerificationEnable = () => false;
  TqCurrentUser.isBindPhone = () => true;
  TqCurrentUser.isCertificated = () => true;
});

async function guideAt(time: number): Promise<boolean> {
  TimeManager.instance.updateServerTime(time);
  let shown = false;
  // `act` lets the overlay finish rendering before `alertText` reads it; the answer leaves through
  // `shown`.
  await act(async () => {
    shown = await CommonAlert.showNotifyGuideAlertIfNeeded(null);
  });
  return shown;
}

const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;

describe('CommonAlert', () => {
  it('the notification guide shows at most once a day and stores when it showed', async () => {
    expect(await guideAt(T)).toBe(true);
    expect(alertText()).toContain('你现在无法收到社区互动消息通知');
    expect(stored.get('showNotifyGuideAlertTime')).toBe(T);
    // The guide needs more than 86399 seconds since the last showing: 86399 is refused, 86400
    // passes.
    expect(await guideAt(T + 86399)).toBe(false);
    expect(await guideAt(T + 86400)).toBe(true);
    expect(stored.get('showNotifyGuideAlertTime')).toBe(T + 86400);
  });

  it.each([
    ['the permission granted', () => (permission = 1)],
    ['the user opted out', () => (TqCurrentUser.noNotifyGuide = () => 1)],
  ])('no guide with %s, the time kept', async (_why, arrange) => {
    // A time of 5 is long past, so the interval check passes and the refusal comes from the
    // arranged condition.
    stored.set('showNotifyGuideAlertTime', 5);
    arrange();
    expect(await guideAt(T)).toBe(false);
    expect(stored.get('showNotifyGuideAlertTime')).toBe(5);
  });

  // The phone is checked before the certificate, and the last row lacks both yet gets no alert
  // because the switch is off.
  it.each([
    [true, false, true, '请先完成绑定手机号'],
    [true, true, false, '请先完成实名认证'],
    [true, true, true, null],
    [false, false, false, null],
  ])('identity switch %s, phone bound %s, certified %s → %s', async (on, bound, certified, message) => {
    TqCurrentUser.identityBindingVerificationEnable = () => on;
    TqCurrentUser.isBindPhone = () => bound;
    TqCurrentUser.isCertificated = () => certified;
    let shown = false;
    await act(async () => {
      shown = CommonAlert.showIdentityAndBindingVerificationDialogIfNeed(null);
    });
    expect(shown).toBe(message !== null);
    if (message) expect(alertText()).toContain(message);
    else expect(alertText()).toBeNull();
  });

  it('a logged-in user gets no login page', () => {
    expect(CommonAlert.showLoginAlertIfNeeded()).toBe(false);
    // Opening the login page would go through the host, so an empty call list shows nothing was
    // asked of it.
    expect(host.calls).toEqual([]);
  });
});
