/*
 * Checks in one sequence that self-removal, a throwing listener and disposal leave the change
 * notifier's delivery order intact.
 */
import { describe, expect, it } from 'vitest';
import { TqChangeNotifier } from './tq_change_notifier';

describe('TqChangeNotifier', () => {
  it('notifies over a snapshot, survives a throwing listener and goes quiet after dispose', () => {
    const n = new TqChangeNotifier();
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      // This splices the live array, but delivery loops over a copy, so the listener after it is
      // not skipped.
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => {
      throw new Error('x');
    });
    n.addListener(() => seen.push('last'));
    n.notifyListeners();
    n.notifyListeners();
    expect(seen).toEqual(['once', 'last', 'last']);
    n.dispose();
    n.notifyListeners();
    expect(seen).toHaveLength(3);
  });
});
