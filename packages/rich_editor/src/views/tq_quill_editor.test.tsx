// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import Delta from 'quill-delta';
import { TqQuillController } from '../view_models/tq_quill_controller';
import { TqQuillEditor } from './tq_quill_editor';

// Unmounting runs the view's effect cleanup, which takes its listener off the controller and
// destroys the engine.
afterEach(cleanup);

/** A paste the person made at `at`, the cursor before it, as the bound view reports it. */
function paste(c: TqQuillController, at: number, text: string): void {
  // The limit check cuts backwards from the cursor, so the position has to be set before the
  // change arrives.
  c.handleLocalSelection(at, 0);
  c.handleLocalChange(at === 0 ? new Delta().insert(text) : new Delta().retain(at).insert(text));
}

describe('the editor view', () => {
  // Middle case: 38 + 5 = 43 characters, 3 over. The cursor stands at 15 after the paste, so 12 to
  // 15 is cut and "ab" stays.
  it.each([
    ['at the end', 38, 'x'.repeat(38) + 'ab', 40],
    ['in the middle: what stands after the cursor is kept', 10, 'x'.repeat(10) + 'ab' + 'x'.repeat(28), 12],
  ])('a paste over the maximum of 40 %s cuts its own last characters', (_n, at, text, cursor) => {
    const c = new TqQuillController(false);
    // Inserted before the view listens, so these 38 characters reach neither callback.
    c.insertText('x'.repeat(38));
    const over = vi.fn();
    const changed: string[] = [];
    render(<TqQuillEditor controller={c} maxLength={40} onExceedMaxLength={over} onTextChanged={(t) => changed.push(t)} />);
    paste(c, at, 'abcde');
    expect([c.pureText, c.selection.baseOffset, over.mock.calls.length]).toEqual([text, cursor, 1]);
    // An overlong text returns before onTextChanged, so 43 characters are never reported.
    expect(changed.every((t) => t.length <= 40)).toBe(true);
  });

  it('a letter typed at the limit is the one cut, not the text before it', () => {
    const c = new TqQuillController(false);
    c.insertText('x'.repeat(40));
    render(<TqQuillEditor controller={c} maxLength={40} />);
    paste(c, 40, 'y');
    expect(c.pureText).toBe('x'.repeat(40));
  });
});
