// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { TqQuillController } from '../view_models/tq_quill_controller';
import type { TqQuillEngine } from './quill/tq_quill_engine';
import { TqQuillSelectMenu } from './tq_quill_select_menu';

afterEach(cleanup);

describe('the select menu', () => {
  // The menu needs 30 + 4 = 34 pixels above the caret. A top of 2 is too small, giving 22 + 4 =
  // 26; a top of 100 gives 100 - 34 = 66.
  it.each([
    ['on the first line, under the caret inside the box', { top: 2, bottom: 22 }, '26px'],
    ['lower down, above the caret', { top: 100, bottom: 120 }, '66px'],
  ])('%s', async (_name, caret, top) => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    // Holds just what the menu reads on a tap. The controller can be empty because only the button
    // clicks use it.
    const engine = { root, hasFocus: () => true, quill: { getSelection: () => ({ index: 3, length: 0 }), getBounds: () => caret } } as unknown as TqQuillEngine;
    render(<TqQuillSelectMenu engine={engine} controller={{} as TqQuillController} />);
    await act(async () => {
      fireEvent.pointerUp(root);
      // The tap handler requested its frame first, so the menu's state is set before this one
      // resolves.
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    const menu = await screen.findByRole('menu');
    expect(menu.style.top).toBe(top);
    expect(menu.textContent).toBe('选择全选');
    // Added to the body by hand, so cleanup does not remove it.
    root.remove();
  });
});
