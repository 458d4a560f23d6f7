/*
 * Keeps topic marks in step with the text after each document change. The changed document goes
 * through two passes, one that strips marks from runs that are no longer exactly one topic and one
 * that marks unmarked matches. Both passes build deltas of retains only, so text is never inserted
 * or deleted, and the host composes them silently before its listeners are told once.
 */
import Delta, { type AttributeMap, type Op } from 'quill-delta';
import { LogDebug } from 'tq_log';
import { MapExtension, StringTool, TqSkinManager, isMap } from 'tq_tool';
import { TqDeltaExtension } from './tq_delta_extension';

export const topicRegExp = /#([\u4e00-\u9fa5a-zA-Z0-9]{1,20})#/;
/**
 * matchAll throws on a pattern without the g flag, while the exported one stays free of it and so
 * keeps no lastIndex between calls.
 */
const topicRegExpAll = new RegExp(topicRegExp.source, 'g');
export const tqTopicKey = 'tq_topic';
/** Inline keys carried into typed text besides the editor's own. */
export const TqInlineStyleKeys = new Set([tqTopicKey]);

function opLength(op: Op): number {
  if (typeof op.insert === 'string') return op.insert.length;
  if (op.insert !== undefined) return 1;
  return typeof op.retain === 'number' ? op.retain : (op.delete ?? 0);
}

/**
 * The single match must span the whole text: '#a#b#' matches once but over 3 of 5 characters, and
 * '#a##b#' matches twice, so both fail.
 */
function isExactlyOneTopic(text: string): boolean {
  const all = [...text.matchAll(topicRegExpAll)];
  return all.length === 1 && all[0].index === 0 && all[0][0].length === text.length;
}

/** Topic styling: every #name# run marked and drawn in the link blue, unmarked once it no longer is one. */
export const TqQuillTopicMixin = {
  isTopicOperation(op: Op): boolean {
    return op.insert !== undefined && MapExtension.boolValueFor(op.attributes ?? {}, tqTopicKey);
  },

  // A delete can break a topic or join one, and an embed can split one, so both need a check. A
  // retain leaves the text as it is.
  needCheck(op: Op | undefined): boolean {
    if (!op) return false;
    if (op.delete !== undefined) return true;
    if (op.retain !== undefined) return false;
    if (TqQuillTopicMixin.isTopicOperation(op)) return true;
    if (isMap(op.insert)) return true;
    return typeof op.insert === 'string' && op.insert.includes('#');
  },

  getTopicAttrByOriAttr(attrs: AttributeMap | undefined): AttributeMap {
    return { ...(attrs ?? {}), [tqTopicKey]: true, color: `#${StringTool.colorToHex(TqSkinManager.imageBlueColor)}` };
  },

  getAddTopicStyleDelta(doc: Delta): Delta {
    const out = new Delta();
    for (const op of doc.ops) {
      const len = opLength(op);
      // Marked runs are passed over here, which is right only because the remove pass has already
      // stripped the stale ones.
      if (op.insert !== undefined && TqQuillTopicMixin.isTopicOperation(op)) {
        if (len) out.retain(len);
        continue;
      }
      if (typeof op.insert !== 'string') {
        if (len) out.retain(len);
        continue;
      }
      // End of the last match within this op. For 'x #ab# y' the retains are 2 plain, 4 with the
      // topic attributes and 2 plain.
      let c = 0;
      for (const m of op.insert.matchAll(topicRegExpAll)) {
        const s = m.index;
        const e = s + m[0].length;
        if (s - c) out.retain(s - c);
        out.retain(e - s, TqQuillTopicMixin.getTopicAttrByOriAttr(op.attributes));
        c = e;
      }
      if (len - c) out.retain(len - c);
    }
    return TqDeltaExtension.getVaildDelta(out);
  },

  getRemoveTopicStyleDelta(doc: Delta): Delta {
    const out = new Delta();
    for (const op of doc.ops) {
      const len = opLength(op);
      if (typeof op.insert === 'string' && TqQuillTopicMixin.isTopicOperation(op) && !isExactlyOneTopic(op.insert)) {
        // Stripping the two attributes in place leaves the text and the cursor where they are.
        if (len) out.retain(len, { [tqTopicKey]: null, color: null });
        continue;
      }
      if (len) out.retain(len);
    }
    return TqDeltaExtension.getVaildDelta(out);
  },
};

/** What topic updates need of the controller. */
export interface TqTopicHost {
  readonly document: Delta;
  composeSilently(change: Delta): void;
  notifyListeners(): void;
}

/** Applies both deltas after a document change; silent changes (the updates themselves) are ignored. */
export function updateTopicStyleWithChangeEvent(host: TqTopicHost, change: Delta, source: string, onSelection: (() => void) | null): void {
  if (source === 'silent') return;
  if (!TqQuillTopicMixin.needCheck(change.ops[change.ops.length - 1])) return;
  const remove = TqQuillTopicMixin.getRemoveTopicStyleDelta(host.document);
  if (remove.ops.length > 0) {
    LogDebug(`updateTopicStyleWithChangeEvent delete: ${JSON.stringify(remove.ops)}`);
    host.composeSilently(remove);
  }
  // Reads the document again, since the strip may have changed it: a marked '#a#x' first loses its
  // mark over all 4 characters, then gets it back on the first 3.
  const add = TqQuillTopicMixin.getAddTopicStyleDelta(host.document);
  if (add.ops.length > 0) {
    LogDebug(`updateTopicStyleWithChangeEvent add: ${JSON.stringify(add.ops)}`);
    host.composeSilently(add);
  }
  if (remove.ops.length === 0 && add.ops.length === 0) return;
  onSelection?.();
  host.notifyListeners();
}
