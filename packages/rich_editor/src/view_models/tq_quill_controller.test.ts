/*
 * Drives the controller without a bound view: program edits go through its public methods, and
 * typing is imitated by handing handleLocalChange the delta a view would send. Results are read
 * back from the delta ops, the plain text and the selection. Offsets count UTF-16 units, an embed
 * takes one, and a new document already holds a final line break.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Delta from 'quill-delta';
import { TqFs } from 'tq_tool';
import { TqInputMediaData, TqInputMediaInit, TqInputMediaManager, type OpenAlbumOptions } from 'tq_input_media';
import { TqQuillAtData, TqQuillMediaData } from '../models/data/tq_quill_data';
import { TqQuillController, TqTextSelection } from './tq_quill_controller';

// The album callback and the media and file helpers are shared by all controllers, so what one
// test sets would otherwise reach the next.
afterEach(() => {
  TqInputMediaInit.openAlbum = null;
  TqInputMediaManager.resetForTest();
  TqFs.resetForTest();
});

/**
 * updateSelection clamps the cursor to the position before the final line break, so the default
 * `text.length` is the last place it can stand.
 */
function withText(text: string, cursor = text.length): TqQuillController {
  const c = new TqQuillController(false);
  c.insertText(text);
  c.updateSelection(TqTextSelection.collapsed(cursor));
  return c;
}

const image = (path = '/a.jpg') => TqInputMediaData.of(0, 1, { path });
/**
 * Reduces each op to its text or, for an embed, to its key, so a test can look at the order
 * without comparing media records.
 */
const shape = (c: TqQuillController) => c.document.ops.map((op) => (typeof op.insert === 'string' ? op.insert : Object.keys(op.insert as object)[0]));

describe('editing', () => {
  // In the astral case the character fills units 0 and 1, so a cursor at 2 stands right after it;
  // both halves must go and the cursor lands on 0.
  it.each([
    ['after "ab"', 'ab', new TqTextSelection(2), 'a', 1],
    ['with "ab" selected', 'ab', new TqTextSelection(0, 2), '', 0],
    ['at 0', 'ab', new TqTextSelection(0), 'ab', 0],
    ['after an astral character', '𠮷', new TqTextSelection(2), '', 0],
  ])('delete %s', (_n, text, sel, left, cursor) => {
    const c = withText(text);
    c.updateSelection(sel);
    c.delete();
    expect([c.pureText, c.selection.baseOffset]).toEqual([left, cursor]);
  });

  // The cursor starts at 3. The first delete looks at units 1 and 2, a low surrogate and "a",
  // which are no pair, so one unit goes. The second finds a full pair and removes two.
  it('deletes "a" of "𠮷a", then the whole "𠮷"', () => {
    const c = withText('𠮷a');
    c.delete();
    expect(c.pureText).toBe('𠮷');
    c.delete();
    expect(c.pureText).toBe('');
  });

  it('keeps a style chosen on a collapsed cursor when the same range is set again', () => {
    const c = withText('ab');
    const reported: [string, boolean][] = [];
    c.onChangeAttribute = (a, on) => reported.push([a.key, on]);
    c.setSelectionAttribute({ key: 'bold', value: true });
    // Any other range would drop the waiting bold. Setting the same one matters because a view may
    // report the cursor again before the person types.
    c.updateSelection(TqTextSelection.collapsed(2));
    // Typed in the view.
    c.handleLocalChange(new Delta().retain(2).insert('k'));
    expect(c.document.ops).toEqual([{ insert: 'ab' }, { insert: 'k', attributes: { bold: true } }, { insert: '\n' }]);
    c.updateSelection(new TqTextSelection(0, 3));
    // The range is no longer collapsed, so the style is cleared on the text itself, and the three
    // ops join into one again.
    c.clearSelectionAttribute({ key: 'bold', value: true });
    expect(c.document.ops).toEqual([{ insert: 'abk\n' }]);
    expect(reported).toEqual([['bold', true], ['bold', false]]);
  });

  // insertText goes through replaceText, which does not look at the waiting style; only
  // handleLocalChange applies it.
  it('inserts plain text, also after a style was chosen for typing', () => {
    const c = withText('ab');
    c.setSelectionAttribute({ key: 'bold', value: true });
    c.insertText('模板');
    expect(c.document.ops).toEqual([{ insert: 'ab模板\n' }]);
  });

  // The header applies although the cursor is collapsed, because a line style needs no selected
  // text: it lands on the break at 2, which ends the cursor's line. The color range 1 to 4 covers
  // "b", that break and "c", and the break must stay without color.
  it('puts line styles on the line break and inline styles on the text only', () => {
    const c = withText('ab\ncd', 1);
    c.setSelectionAttribute({ key: 'header', value: 2 });
    c.updateSelection(new TqTextSelection(1, 4));
    c.setSelectionAttribute({ key: 'color', value: '#FF0000' });
    expect(c.document.ops).toEqual([
      { insert: 'a' },
      { insert: 'b', attributes: { color: '#FF0000' } },
      { insert: '\n', attributes: { header: 2 } },
      { insert: 'c', attributes: { color: '#FF0000' } },
      { insert: 'd\n' },
    ]);
    expect(c.getHtmlContent()).toBe('<h2>a<span style="color:#FF0000">b</span></h2><p><span style="color:#FF0000">c</span>d</p>');
  });

  it('knows mentions, and that an empty emoji name inserts nothing', () => {
    const c = withText('x');
    c.insertBaozi('');
    // The length is "x" plus the final line break.
    expect(c.length).toBe(2);
    c.insertCustomData(new TqQuillAtData(7, 'Tom'));
    expect(c.hasAtFriend).toBe(true);
    c.delete();
    expect(c.hasAtFriend).toBe(false);
  });

  it('gives the character before the cursor, the first one at 0', () => {
    expect(withText('xy', 0).lastSelectionText).toBe('x');
    expect(withText('xy', 2).lastSelectionText).toBe('y');
  });

  // Only the latest inverse is kept, and undoing spends it: the first call removes "[x]", the
  // second finds nothing and leaves "ab" alone.
  it('undoes exactly the last local change', () => {
    const c = new TqQuillController(false);
    c.handleLocalChange(new Delta().insert('ab'));
    c.handleLocalChange(new Delta().retain(2).insert('[x]'));
    expect(c.undoLastLocalChange()).toBe(true);
    expect(c.pureText).toBe('ab');
    expect(c.undoLastLocalChange()).toBe(false);
  });
});

describe('media', () => {
  it.each([1, 0])('media added into "x" with the cursor at %i start on a new line', async (cursor) => {
    const c = withText('x', cursor);
    await c.addMediaList([image()]);
    const s = shape(c);
    expect(s.filter((x) => x === 'TqQuillMediaEmbedKey')).toHaveLength(1);
    const at = s.indexOf('TqQuillMediaEmbedKey');
    // Both patterns demand a break before the medium and leave the one after it optional; pureText
    // has already dropped one final break.
    expect(c.pureText.replace(/\uFFFC/, '#')).toMatch(cursor === 1 ? /^x\n#\n?$/ : /^\n#\n?x$/);
    expect(at).toBeGreaterThan(0);
  });

  it('gives two media in an empty document their own lines and adds no break after a line start', async () => {
    const c = new TqQuillController(false);
    await c.addMediaList([image('/1.jpg'), image('/2.jpg')]);
    expect(c.pureText).toBe('\uFFFC\n\uFFFC\n');
    const d = withText('a\n');
    await d.addMediaList([image()]);
    expect(d.pureText).toBe('a\n\uFFFC\n');
  });

  it('deletes that very record of two records of one file', async () => {
    const c = new TqQuillController(false);
    const one = image('/same.jpg');
    const two = image('/same.jpg');
    await c.addMediaList([one, two]);
    const [, second] = c.quillMediaList;
    c.deleteCustomData(second);
    expect(c.inputMediaDataList).toEqual([one]);
    // `two` has left the document, so a new wrapper around it must match nothing, even though
    // `one` has the same path. deleteCustomData removes the first op that matches, so matching by
    // path would take `one`.
    c.deleteCustomData(new TqQuillMediaData(two));
    expect(c.inputMediaDataList).toEqual([one]);
  });

  it('asks the album with camera video off once a medium is in', async () => {
    const asked: OpenAlbumOptions[] = [];
    TqInputMediaInit.openAlbum = async (o) => {
      asked.push(o);
      return [];
    };
    const c = new TqQuillController(false);
    await c.openAlbum(true, true, true, false, false, 9);
    await c.addMediaList([TqInputMediaData.of(0, 1, { coverPath: '/c.jpg', videoPath: '/v.mp4' })]);
    await c.openAlbum(true, true, true, false, true, 9);
    // Both calls pass camera video on and a maximum of 9, yet with the video in the document the
    // album is asked for no camera video and a maximum of 1. The stub returns an empty list, so
    // the count of 1 comes from addMediaList alone.
    expect(asked.map((o) => [o.cameraSupportVideo, o.maxItemCount, o.curItemCount])).toEqual([
      [true, 9, 0],
      [false, 1, 1],
    ]);
  });

  it('puts the cursor before the first medium without an upload', async () => {
    const c = withText('ab\n');
    // Inserting the embed directly starts no upload, unlike insertHtmlContent. The medium sits at
    // 3, after "ab" and its break, so the cursor goes to 2, the end of the line above.
    c.insertCustomDataList([new TqQuillMediaData(image())]);
    c.updateSelection(TqTextSelection.collapsed(0));
    c.scrollToFailedMedia();
    expect(c.selection.baseOffset).toBe(2);
    const clean = withText('ab', 1);
    clean.scrollToFailedMedia();
    // With no medium to find, the cursor stays where it was.
    expect(clean.selection.baseOffset).toBe(1);
  });

  it('reports the media list after every change, silent ones too', () => {
    const c = new TqQuillController(false);
    const seen = vi.fn();
    c.onMediaListChanged = seen;
    c.insertText('ab');
    // A silent source still reaches the document listeners, and the constructor hangs the media
    // report on one of them, so this second edit makes the second call.
    c.formatText(0, 1, { topic: true }, 'silent');
    expect(seen).toHaveBeenCalledTimes(2);
    c.dispose();
    expect(c.onMediaListChanged).toBeNull();
  });
});
