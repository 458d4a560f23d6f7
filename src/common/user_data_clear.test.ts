/*
 * Checks how per-user stores are emptied and filled again when the user changes. Stores register a
 * drop, a load or both under a name; a clean-up runs the drops and moves a generation number on,
 * and `loadAll` then starts the loads. A load that fails or takes too long is owed, and runs at
 * the store's next use unless the user has changed again. The registry is static, so the names
 * used here are unregistered after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from 'tq_log/log_capture';
import { TqUploadResult } from 'tq_http';
import { TqInputMediaManager } from 'tq_input_media/view_models/tq_input_media_manager';
import { UserDataClear, userDataLoadBoundMs } from './user_data_clear';

describe('UserDataClear', () => {
  // `a`, `b` and `c` have no place in the declared order; the other names do. A name missing from
  // this list would leave its hook behind for the next test.
  const names = ['a', 'b', 'c', 'FriendDataManager', 'GameEmotionDataManager', 'MedalDataManager', 'UserSetting', 'TqServerLoginCookies', 'MyTabRedDotTreeManager', 'UserDataManager', 'StorageTool'];
  afterEach(() => names.forEach((n) => UserDataClear.unregister(n)));

  it('runs every registered drop hook in order, also after one fails', () => {
    const ran: string[] = [];
    UserDataClear.register('a', () => ran.push('a'));
    UserDataClear.register('b', () => {
      // The error must stay inside the clean-up: `c` still runs, and `clear` itself does not
      // throw.
      throw new Error('boom');
    });
    UserDataClear.register('c', () => ran.push('c'));
    UserDataClear.clear();
    expect(ran).toEqual(['a', 'c']);
  });

  it('keeps one hook per name: a second registration replaces the first', () => {
    let n = 0;
    UserDataClear.register('a', () => (n += 1));
    UserDataClear.register('a', () => (n += 10));
    UserDataClear.clearAll();
    // Had both hooks run, the sum would be 11.
    expect(n).toBe(10);
  });

  it('drops the named stores in the clean-up order whatever order they registered in, the others after them', () => {
    const ran: string[] = [];
    // Registered out of order on purpose. The named stores must come out in the declared order,
    // with `a` and `b` behind them in the order they registered.
    for (const n of ['a', 'UserDataManager', 'MyTabRedDotTreeManager', 'b', 'TqServerLoginCookies', 'UserSetting', 'StorageTool']) {
      UserDataClear.register(n, () => ran.push(n));
    }
    UserDataClear.clearAll();
    const mine = ran.filter((n) => names.includes(n));
    expect(mine).toEqual(['StorageTool', 'UserSetting', 'TqServerLoginCookies', 'MyTabRedDotTreeManager', 'UserDataManager', 'a', 'b']);
  });

  it('moves the generation on at every clean-up, so work of the previous user is dropped', () => {
    // Work that spans an await takes the generation before it starts and asks again before it
    // saves. One clean-up makes both checks answer false for the old number.
    const gen = UserDataClear.generation;
    expect(UserDataClear.stillCurrent(gen, 'test save')).toBe(true);
    UserDataClear.clear();
    expect(UserDataClear.isCurrent(gen)).toBe(false);
    expect(UserDataClear.stillCurrent(gen, 'test save')).toBe(false);
  });

  it('a store declares its drop and its load together: filled as A, changed to B, it holds nothing of A', async () => {
    const byUser: Record<string, string[]> = { A: ['a1', 'a2'], B: ['b1'] };
    let user = 'A';
    let rows: string[] = [];
    // `user` is read when the load runs, not when it is registered, so the same hook fills the
    // store for A and later for B.
    UserDataClear.register('a', { drop: () => (rows = []), load: async () => void (rows = [...byUser[user]]) });
    await UserDataClear.loadAll();
    expect(rows).toEqual(['a1', 'a2']);
    UserDataClear.clearAll();
    expect(rows).toEqual([]);
    user = 'B';
    await UserDataClear.loadAll();
    expect(rows).toEqual(['b1']);
  });

  it('hooks given again replace those of their kind only; a bare function is the drop', () => {
    const ran: string[] = [];
    UserDataClear.register('a', { load: () => void ran.push('load') });
    // This adds the drop without removing the load given above, so both appear in `ran`.
    UserDataClear.register('a', () => ran.push('drop'));
    UserDataClear.clearAll();
    void UserDataClear.loadAll();
    expect(ran).toEqual(['drop', 'load']);
  });

  it('starts the loads in the declared order, the unnamed after; waits for all but the background ones; a failure ends nothing', async () => {
    const started: string[] = [];
    // Set inside the promise the medals load returns. Loads start within the `loadAll` call
    // itself, so it is assigned by the time the test ends that load.
    let endMedals!: () => void;
    UserDataClear.register('b', { load: () => void started.push('b') });
    UserDataClear.register('MedalDataManager', { load: () => (started.push('medals'), new Promise<void>((r) => (endMedals = r))) });
    UserDataClear.register('GameEmotionDataManager', {
      load: () => {
        started.push('emotions');
        throw new Error('emotions failed');
      },
    });
    // This promise never settles, so `loadAll` could not finish if it waited for background loads.
    UserDataClear.register('FriendDataManager', { load: () => (started.push('friends'), new Promise<void>(() => undefined)), background: true });
    const mine = UserDataClear.loadNames().filter((n) => names.includes(n));
    expect(mine).toEqual(['FriendDataManager', 'GameEmotionDataManager', 'MedalDataManager', 'b']);
    let outcome = 'running';
    const all = UserDataClear.loadAll().then(
      () => (outcome = 'ok'),
      (e: unknown) => (outcome = String(e)),
    );
    // Checked without an await in between: all four loads have started already, although the
    // emotions load threw and the friends load hangs.
    expect(started.filter((n) => ['friends', 'emotions', 'medals', 'b'].includes(n))).toEqual(['friends', 'emotions', 'medals', 'b']);
    // A timer task lets all pending promise steps run first, so `running` really means that the
    // medals load is still awaited.
    await new Promise((r) => setTimeout(r, 0));
    expect(outcome).toBe('running');
    endMedals();
    await all;
    // The friends' table load never ended: nobody waits for it.
    expect(outcome).toBe('ok');
    // Only the load that failed is owed. The background load still in flight is not.
    expect(UserDataClear.owedLoads).toEqual(['GameEmotionDataManager']);
  });

  // A load may fail by a direct throw or by a rejected promise, and both must lead to the same
  // owed state.
  it.each([
    ['throws', () => { throw new Error('no chunk'); }],
    ['rejects', () => Promise.reject(new Error('no chunk'))],
  ])('a load that %s runs again at the store\'s next use, once; a change of user forgets it', async (_how, fail) => {
    const ran: string[] = [];
    let failing = true;
    // `failing` is read at each run, so one registered hook can fail first and succeed later.
    UserDataClear.register('a', { load: () => (ran.push('load'), failing ? fail() : undefined) });
    UserDataClear.clearAll();
    await UserDataClear.loadAll();
    expect([ran, UserDataClear.owedLoads]).toEqual([['load'], ['a']]);
    // Null means there is nothing to run; a store that owes a load gets a promise instead.
    expect(UserDataClear.loadIfOwed('b')).toBeNull();
    failing = false;
    await UserDataClear.loadIfOwed('a');
    // The successful repeat has cleared the debt, so the next use starts no third load.
    expect(UserDataClear.loadIfOwed('a')).toBeNull();
    expect([ran, UserDataClear.owedLoads]).toEqual([['load', 'load'], []]);
    // Failed again, then the user changed before the store was used: the next user owes nothing.
    failing = true;
    UserDataClear.clearAll();
    await UserDataClear.loadAll();
    expect(UserDataClear.owedLoads).toEqual(['a']);
    UserDataClear.clearAll();
    expect([UserDataClear.owedLoads, UserDataClear.loadIfOwed('a')]).toEqual([[], null]);
  });

  it.each([
    ['never settles', false],
    ['settles after the bound', true],
  ])('a load that %s: the change stops waiting at the bound, says so, and the store loads at its next use unless it came', async (_what, settles) => {
    vi.useFakeTimers();
    const logs = captureLogs();
    try {
      let ran = 0;
      let end: (() => void) | null = null;
      // The first run hangs until `end` is called, and a second run finishes at once. `ran`
      // therefore tells a late arrival (1) from a repeated load (2).
      UserDataClear.register('a', { load: () => ((ran += 1), ran === 1 ? new Promise<void>((r) => (end = r)) : undefined) });
      UserDataClear.register('b', { load: () => undefined });
      UserDataClear.clearAll();
      let done = false;
      const all = UserDataClear.loadAll().then(() => (done = true));
      // Stops one millisecond short of the bound to show that the wait is not given up early; the
      // next millisecond ends it.
      await vi.advanceTimersByTimeAsync(userDataLoadBoundMs - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await all;
      expect(UserDataClear.owedLoads).toEqual(['a']);
      expect(logs.warnings().filter((t) => t.startsWith('UserDataClear a '))).toEqual([`UserDataClear a load not done in ${userDataLoadBoundMs} ms, loads again at its next use`]);
      if (settles) {
        // The first load arrives after the bound. That settles the debt, so the next use gets null
        // and `ran` stays at 1.
        end!();
        await vi.advanceTimersByTimeAsync(0);
        expect([UserDataClear.owedLoads, UserDataClear.loadIfOwed('a'), ran]).toEqual([[], null, 1]);
      } else {
        await UserDataClear.loadIfOwed('a');
        expect([UserDataClear.owedLoads, ran]).toEqual([[], 2]);
      }
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers or captured
      // logs to later tests.
      logs.restore();
      vi.useRealTimers();
    }
  });

  it('a load owed to the previous user does not run for the next one', async () => {
    const ran: number[] = [];
    UserDataClear.register('a', { load: () => (ran.push(UserDataClear.generation), Promise.reject(new Error('blip'))) });
    UserDataClear.clearAll();
    await UserDataClear.loadAll();
    // Not awaited yet: the clean-up below has to fall between this request and the load. The
    // repeat must then see that its user is gone, so `ran` keeps only the entry from `loadAll`.
    const again = UserDataClear.loadIfOwed('a');
    // The change comes between the use and the load it asked for.
    UserDataClear.clearAll();
    await again;
    expect(ran).toHaveLength(1);
    expect(UserDataClear.owedLoads).toEqual([]);
  });

  it('drops the composer\'s upload results: filled as A, changed to B, nothing of A', () => {
    TqInputMediaManager.instance.fileRunning('img_a_running');
    const done = Object.assign(new TqUploadResult(), { url: 'https://oss.example/a.jpg', progress: 1 });
    // The finished result is put straight into the private map, so no upload has to run.
    (TqInputMediaManager.instance as unknown as { results: Map<string, TqUploadResult> }).results.set('img_a_done', done);
    expect(TqInputMediaManager.getResult('img_a_done')?.url).toBe('https://oss.example/a.jpg');
    // No hook is registered in this test, so it is the composer's own drop that must empty both
    // entries, the running one and the finished one.
    UserDataClear.clearAll();
    expect([TqInputMediaManager.getResult('img_a_running'), TqInputMediaManager.getResult('img_a_done')]).toEqual([null, null]);
  });

  it('ends the work in flight at the change, once, after the drops; work that ended by itself is left alone', () => {
    const ran: string[] = [];
    UserDataClear.register('a', () => ran.push('drop'));
    // `track` takes the function that ends the work and returns a release for work that finishes
    // by itself.
    UserDataClear.track(() => ran.push('call 1 ended'));
    const release = UserDataClear.track(() => ran.push('call 2 ended'));
    release();
    UserDataClear.clearAll();
    UserDataClear.clearAll();
    // The first clean-up runs the drop and then ends call 1. The second runs the drop again but
    // finds no tracked work, and call 2 was released before either.
    expect(ran).toEqual(['drop', 'call 1 ended', 'drop']);
  });
});
