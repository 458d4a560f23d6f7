/*
 * Drives the opinion-safety checks with a controllable clock, an in-memory store and a replaceable
 * user. Most tests push a config through the window helper, move the clock or the user, then ask
 * the static checks, which read the current singleton. The last two cover the stored copy: a new
 * instance starts with an empty config and sees the stored one only after getUpdateTime has loaded
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { OpinionSafetyConfigManager as M, type OpinionSafetyUser } from './opinion_safety_config_manager';

describe('OpinionSafetyConfigManager', () => {
  let now: number;
  let stored: Map<string, unknown>;
  let user: OpinionSafetyUser;
  beforeEach(() => {
    M.clearInstance();
    TimeManager.reset();
    now = 150;
    // The spy sits on the instance returned here, so it is set after the reset. It reads now at
    // each call, which lets a test move the clock after pushing a config.
    vi.spyOn(TimeManager.instance, 'getCurTime').mockImplementation(() => now);
    stored = new Map();
    vi.spyOn(StorageTool, 'getMap').mockImplementation(async (key) => (stored.get(key) as JsonMap | undefined) ?? null);
    // The JSON round trip stores a detached copy, so the stored config and the one in memory are
    // never the same object.
    vi.spyOn(StorageTool, 'saveMap').mockImplementation(async (key, value) => void stored.set(key, JSON.parse(JSON.stringify(value))));
    user = { regTime: 0, firstSingleTalkTime: 0 };
    M.currentUser = () => user;
  });
  afterEach(() => TimeManager.reset());

  // The config is replaced before the first await inside the update, so the checks see it even
  // while the save is pending. Entries in extra come last and could override the window.
  const window = (extra: JsonMap) => M.updateSafeOptionSwitchDict({ opinion_safety_start_time: 100, opinion_safety_end_time: 200, ...extra }, 77);

  it.each([
    [99, false],
    [100, true],
    [200, true],
    [201, false],
  ])('with a window 100–200, at %i a zero switch forbids: %s', async (at, forbidden) => {
    await window({ switch_single_msg: 0 });
    now = at;
    expect(M.isSafetyForbidTqFriendChat()).toBe(forbidden);
  });

  // Only the number 0 forbids, by strict comparison: '0' and false are not converted, and a
  // missing switch allows. 0.0 is the same JavaScript number as 0.
  it.each([
    ['missing', undefined, false],
    ['the number 0', 0, true],
    ['the real 0.0', 0.0, true],
    ['the text "0"', '0', false],
    ['false', false, false],
    ['1', 1, false],
  ])('reads a switch that is %s', async (_name, value, forbidden) => {
    await window(value === undefined ? {} : { switch_single_msg: value });
    expect(M.isSafetyForbidTqFriendChat()).toBe(forbidden);
  });

  it('maps every check to its switch', async () => {
    const checks: [string, () => boolean][] = [
      ['switch_group_msg', M.isSafetyForbidTqMultiChat],
      ['switch_single_msg', M.isSafetyForbidTqFriendChat],
      ['switch_special_group_msg', M.isSafetyForbidOfficialGroupChat],
      ['switch_role_single_msg', M.isSafetyForbidRoleFriendChat],
      ['switch_audio_channel', M.isSafetyForbidVoiceCall],
      ['switch_bbs_pic', M.isControlCommunityUploadImage],
    ];
    for (const [key, check] of checks) {
      // Each push replaces the whole config, so the 0 of the previous round is gone and exactly
      // one check may answer true.
      await window({ [key]: 0 });
      expect(checks.map(([, c]) => c())).toEqual(checks.map(([k]) => k === key));
      expect(check()).toBe(true);
    }
  });

  it('allows everything with an empty config', () => {
    // With no config both window ends read as 0, so at time 0 the window does hold (0 <= 0 <= 0).
    // Only the missing switch keeps the chat allowed.
    now = 0;
    expect(M.isSafetyForbidTqMultiChat()).toBe(false);
  });

  // Registration at the limit counts (300 < 300 is false), while the first chat must come strictly
  // after the window start: 100 > 100 fails, 150 > 100 passes. A limit below 1 skips the
  // registration test.
  it.each([
    ['the rule is off', { switch_new_user_msg: 1 }, { regTime: 500, firstSingleTalkTime: 150 }, false],
    ['no limit: registration not consulted', { switch_new_user_msg: 0, limit_reg_start_time: 0 }, { regTime: 1, firstSingleTalkTime: 150 }, true],
    ['registered before the limit', { switch_new_user_msg: 0, limit_reg_start_time: 300 }, { regTime: 299, firstSingleTalkTime: 150 }, false],
    ['registered at the limit', { switch_new_user_msg: 0, limit_reg_start_time: 300 }, { regTime: 300, firstSingleTalkTime: 150 }, true],
    ['first chat at the window start', { switch_new_user_msg: 0 }, { regTime: 0, firstSingleTalkTime: 100 }, false],
    ['no first chat', { switch_new_user_msg: 0 }, { regTime: 0, firstSingleTalkTime: 0 }, false],
  ])('new-user rule: %s', async (_name, config, times, forbidden) => {
    await window(config);
    user = times;
    expect(M.isSafetyForbidInactiveUserChat()).toBe(forbidden);
  });

  it('stores the update time with the config and reads it back for the next user session', async () => {
    expect(await M.getUpdateTime()).toBe(0);
    await window({ switch_bbs_pic: 0 });
    expect(stored.get(StorageKey.opinionSafetyConfig)).toMatchObject({ switch_bbs_pic: 0, _client_update_time: 77 });
    expect(await M.getUpdateTime()).toBe(77);
    UserDataClear.clearAll();
    // A check never starts a load, so the stored 0 has no effect until getUpdateTime has read it.
    expect(M.isControlCommunityUploadImage()).toBe(false);
    expect(await M.getUpdateTime()).toBe(77);
    expect(M.isControlCommunityUploadImage()).toBe(true);
  });

  it('callers waiting together get the stored update time; a config pushed during the read stays', async () => {
    stored.set(StorageKey.opinionSafetyConfig, { _client_update_time: 5 });
    expect(await Promise.all([M.getUpdateTime(), M.getUpdateTime()])).toEqual([5, 5]);

    M.clearInstance();
    // The read starts first and picks up the stored config with time 5. The push then swaps the
    // config object before the read resumes, so the loader sees a different object and keeps the
    // pushed one, giving 77.
    const reading = M.getUpdateTime();
    const pushing = window({ switch_bbs_pic: 0 });
    expect(await reading).toBe(77);
    await pushing;
    expect(M.isControlCommunityUploadImage()).toBe(true);
  });
});
