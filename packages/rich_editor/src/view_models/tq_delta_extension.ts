import type Delta from 'quill-delta';

export const TqDeltaExtension = {
  /** Drops trailing retains without attributes; changes the delta in place. */
  getVaildDelta(delta: Delta): Delta {
    while (delta.ops.length > 0) {
      const last = delta.ops[delta.ops.length - 1];
      const plainRetain = last.retain !== undefined && (!last.attributes || Object.keys(last.attributes).length === 0);
      if (!plainRetain) break;
      delta.ops.pop();
    }
    return delta;
  },
};
