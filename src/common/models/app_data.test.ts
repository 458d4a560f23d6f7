/*
 * Checks what AppDataManager answers before any launch facts are set, after empty or odd facts,
 * and for values derived from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDataManager } from './app_data';

// The manager keeps its facts in a static field, so without this reset the first test's null and
// 24 would depend on test order.
afterEach(() => AppDataManager.reset());

describe('launch facts', () => {
  it('answers its defaults before start-up and after launch facts without keys', () => {
    expect(AppDataManager.statusBarHeight()).toBe(24);
    expect(AppDataManager.isDarkMode()).toBeNull();
    // An empty map still creates a record, so the height drops from 24 to 0 and the app bar is 0 +
    // 48.
    AppDataManager.setAppData({});
    expect(AppDataManager.statusBarHeight()).toBe(0);
    expect(AppDataManager.appBarHeight()).toBe(48);
    expect(AppDataManager.isDarkMode()).toBe(false);
    expect(AppDataManager.getConfigServerType()).toBe(3);
  });

  // The text '1' reads as server 1, whereas 'x' falls back to 3 and leaves the decision to the
  // flag.
  it.each([
    [{ configServerType: 2, isTestVersionDeveloper: false }, true],
    [{ configServerType: '1' }, true],
    [{ configServerType: 'x', isTestVersionDeveloper: false }, false],
    [{ configServerType: 3, isTestVersionDeveloper: true }, true],
    [5, false],
  ])('%j is a developer build: %j', (facts, want) => {
    AppDataManager.setAppData(facts);
    expect(AppDataManager.isTestVersionDeveloper()).toBe(want);
  });

  it('builds the user agent from the short version', () => {
    AppDataManager.setAppData({ bundleShortVersion: '5.2.0' });
    expect(AppDataManager.getUserAgent()).toBe('qe_tq_an/5.2.0');
  });
});
