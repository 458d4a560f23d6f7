/*
 * Exercises the owner-keyed observer registry through its public calls. Each delivery case builds
 * its own center instead of using the shared instance, so observers from one case cannot reach
 * another. Callbacks push names into an array or are mocks, and the assertions compare exact call
 * order, payloads and counts. The last case needs no center and checks the key table itself.
 */
import { describe, expect, it, vi } from 'vitest';
import * as log from 'tq_log';
import { NotificationCenter } from './notification_center';
import { NotificationType, allNotificationTypes } from './notification_type';

const center = () => new NotificationCenter();

describe('NotificationCenter', () => {
  it('delivers owners in first-registration order, callbacks in registration order', () => {
    const c = center();
    const calls: string[] = [];
    const a = {};
    const b = {};
    c.addObserver(a, NotificationType.userChanged, () => calls.push('a1'));
    c.addObserver(b, NotificationType.userChanged, () => calls.push('b1'));
    // Owner a already has its slot, so this callback joins a's set and runs before b1, although b
    // registered earlier.
    c.addObserver(a, NotificationType.userChanged, () => calls.push('a2'));
    c.notifyListeners(NotificationType.userChanged);
    expect(calls).toEqual(['a1', 'a2', 'b1']);
  });

  it('keeps one copy of a callback registered twice and passes null without payload', () => {
    const c = center();
    const owner = {};
    const cb = vi.fn();
    c.addObserver(owner, NotificationType.darkModeChanged, cb);
    // The same function reference lands in the same Set, so each post calls it once; two separate
    // closures would both be kept.
    c.addObserver(owner, NotificationType.darkModeChanged, cb);
    c.notifyListeners(NotificationType.darkModeChanged);
    c.notifyListeners(NotificationType.darkModeChanged, { id: 3 });
    expect(cb.mock.calls).toEqual([[null], [{ id: 3 }]]);
  });

  it('removes every type of one owner and leaves the others alone', () => {
    const c = center();
    const gone = {};
    const kept = {};
    const goneCb = vi.fn();
    const keptCb = vi.fn();
    const types = [NotificationType.userChanged, NotificationType.gameDataChanged, NotificationType.networkStateChanged];
    for (const t of types) {
      c.addObserver(gone, t, goneCb);
      c.addObserver(kept, t, keptCb);
    }
    c.removeAllObserver(gone);
    // Owners are matched by object identity, so a fresh literal equals no registered owner.
    c.removeAllObserver({}); // never registered: nothing happens
    for (const t of types) c.notifyListeners(t);
    expect(goneCb).not.toHaveBeenCalled();
    expect(keptCb).toHaveBeenCalledTimes(3);
    expect(c.hasObserver(gone)).toBe(false);
  });

  it('goes on delivering after a callback throws and logs the error', () => {
    const c = center();
    const logError = vi.spyOn(log, 'LogError').mockImplementation(() => {});
    const after = vi.fn();
    c.addObserver({}, NotificationType.roleInfoChanged, () => {
      throw new Error('boom');
    });
    c.addObserver({}, NotificationType.roleInfoChanged, after);
    expect(() => c.notifyListeners(NotificationType.roleInfoChanged, 1)).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
    // Only part of the message is compared, because the stack text that follows differs between
    // machines.
    expect(logError.mock.calls[0][0]).toContain('NotificationCenter notifyListeners roleInfoChanged error: Error: boom');
  });

  it('delivers over a snapshot: an owner removed mid-delivery is skipped, one added waits', () => {
    const c = center();
    const calls: string[] = [];
    const a = {};
    const b = {};
    c.addObserver(a, NotificationType.userChanged, () => {
      calls.push('a');
      // The snapshot still holds b's callback, but removal empties b's set, and the membership
      // check before each call then skips it.
      c.removeAllObserver(b);
      // Each run of a adds another owner. The second post therefore delivers the one late callback
      // from the first post, while the one it adds itself waits for a third.
      c.addObserver({}, NotificationType.userChanged, () => calls.push('late'));
    });
    c.addObserver(b, NotificationType.userChanged, () => calls.push('b'));
    c.notifyListeners(NotificationType.userChanged);
    expect(calls).toEqual(['a']);
    c.notifyListeners(NotificationType.userChanged);
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  it('holds the closed set of members by their own names', () => {
    expect(allNotificationTypes).toHaveLength(79);
    expect(NotificationType.darkModeChanged).toBe('darkModeChanged');
    // Two members sharing a value would share one observer map, so a post for one would also reach
    // the other's observers.
    expect(new Set(allNotificationTypes).size).toBe(79);
  });
});
