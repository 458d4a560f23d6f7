/*
 * Types into real controllers and checks which ops of the document end up carrying the topic mark.
 * The typed helper wires document changes to updateTopicStyleWithChangeEvent before it inserts, so
 * that the insert itself sets off the styling.
 */
import { describe, expect, it } from 'vitest';
import Delta from 'quill-delta';
import { TqQuillController, TqTextSelection } from './tq_quill_controller';
import { TqQuillTopicMixin, updateTopicStyleWithChangeEvent } from './tq_quill_topic_mixin';

function typed(text: string): TqQuillController {
  const c = new TqQuillController(false);
  c.supportTopicStyle = true;
  c.onDocChange((change, source) => updateTopicStyleWithChangeEvent(c, change, source, null));
  c.insertText(text);
  return c;
}

const marked = (c: TqQuillController) => c.document.ops.filter((op) => op.attributes?.tq_topic === true).map((op) => op.insert);

describe('topic styling', () => {
  // In '#a#b#' the first match uses up the middle '#', which leaves 'b#' without an opening one.
  // Twenty characters between the signs still match, twenty-one do not.
  it.each([
    ['#a#b#', ['#a#']],
    [`#${'中'.repeat(20)}#`, [`#${'中'.repeat(20)}#`]],
    [`#${'中'.repeat(21)}#`, []],
    ['##', []],
    ['#a b#', []],
    ['#abc', []],
  ])('marks %s as %j', (text, want) => {
    expect(marked(typed(text))).toEqual(want);
  });

  it('marks in the skin blue and unmarks once the run is no longer one topic', () => {
    const c = typed('#abc#');
    expect(c.document.ops[0].attributes).toEqual({ tq_topic: true, color: '#FF3397FF' });
    // With the caret at 1, delete takes away the leading '#', so the marked run no longer matches
    // and loses both attributes.
    c.updateSelection(TqTextSelection.collapsed(1));
    c.delete();
    expect(c.document.ops).toEqual([{ insert: 'abc#\n' }]);
    expect(c.isTopicStyle(0)).toBe(false);
  });

  it('marks two topics around an embed on one line', () => {
    const c = typed('#a# x');
    c.insertBaozi('[微笑]');
    c.insertText(' #b#');
    expect(marked(c)).toEqual(['#a#', '#b#']);
  });

  it('ignores silent changes and changes that cannot touch a topic', () => {
    expect(TqQuillTopicMixin.needCheck({ retain: 3 })).toBe(false);
    expect(TqQuillTopicMixin.needCheck({ insert: 'x' })).toBe(false);
    expect(TqQuillTopicMixin.needCheck({ insert: '#' })).toBe(true);
    expect(TqQuillTopicMixin.needCheck({ delete: 1 })).toBe(true);
    const c = new TqQuillController(false);
    c.onDocChange((change, source) => updateTopicStyleWithChangeEvent(c, change, source, null));
    // This text fits the topic pattern, so the empty result rests on the change being silent.
    c.composeSilently(new Delta().insert('#q#'));
    expect(marked(c)).toEqual([]);
  });
});
