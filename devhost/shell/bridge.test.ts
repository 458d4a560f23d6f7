/*
 * Checks that the bridge masks login-token replies in its call record and towards observers, while
 * the caller still gets the real value, and that other replies are recorded unmasked.
 */
import { describe, expect, it } from 'vitest';
import { DevHostBridge } from './bridge';

describe('dev host call recorder', () => {
  it.each(['100', '106'])('never shows the reply of login-token method %s, yet the module receives it', async (method) => {
    const bridge = new DevHostBridge();
    const seen: unknown[] = [];
    // Copies the reply at the moment of notification, so a mask applied only afterwards would fail
    // the test.
    bridge.onCall((c) => seen.push(c.reply));
    bridge.script('native.method.channel', method, { value: 'secret-token' });
    await expect(bridge.invokeMethod('native.method.channel', method, {})).resolves.toBe('secret-token');
    expect(bridge.calls.map((c) => c.reply)).toEqual(['<hidden>']);
    expect(seen).toEqual(['<hidden>']);
  });

  it('shows the replies of other methods', async () => {
    const bridge = new DevHostBridge();
    bridge.script('native.method.channel', '101', { value: 'shown' });
    await bridge.invokeMethod('native.method.channel', '101');
    expect(bridge.calls[0].reply).toBe('shown');
  });
});
