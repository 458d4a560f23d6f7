// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TqSkinManager, TqThinColor, colorToCss } from 'tq_tool';
import { TqQuillController, TqQuillEmbedKey, TqTextSelection } from 'rich_editor';
import { InputToolController } from './input_tool_controller';
import { TqInputRichTextFontStyleState, TqInputRichTextFontStyleView, TqInputToolFontColor, buttonPositionOf } from './tq_input_rich_text_font_style_view';

/**
 * Joins a real editor, a tool controller and a started style state without rendering a view, so a
 * test moves the selection and reads the state directly. The count comes back as a function
 * because it goes on growing after panel() returns; a plain number would stay at 0.
 */
function panel() {
  const editor = new TqQuillController(false);
  const tool = new InputToolController();
  tool.tqQuillController = editor;
  const state = new TqInputRichTextFontStyleState(tool);
  state.start();
  let reports = 0;
  // The wrapper below forwards to this. updateAttributes is an arrow function held in a field, so
  // it keeps its state when called on its own.
  const orig = state.updateAttributes;
  // Set after start(), so that the counting wrapper is the listener in place. Without the forward
  // to orig the reports would be counted but the state would stop following the editor.
  tool.attributeListener = (a) => {
    reports += 1;
    orig(a);
  };
  return { editor, tool, state, reports: () => reports };
}

/**
 * Reads through the getters, where a missing attribute gives undefined and an attribute holding
 * null gives null.
 */
function shown(s: TqInputRichTextFontStyleState) {
  return { align: s.alignValue, bold: s.isBold, underline: s.isUnderline, heading: s.headingValue, color: s.colorValue };
}

// Unmounts what a rendering test left in the document; otherwise getByRole in the next one could
// find two buttons of the same name.
afterEach(() => cleanup());

describe('TqInputRichTextFontStyleView', () => {
  it('before any selection change: left alignment, no colour', () => {
    // The colour starts as an attribute whose value is null, the heading as no attribute at all:
    // hence null beside undefined.
    expect(shown(panel().state)).toEqual({ align: 'left', bold: false, underline: false, heading: undefined, color: null });
  });

  it('follows the cursor into blue underlined right-aligned heading-3 text, once per selection', () => {
    const { editor, state, reports } = panel();
    editor.insertText('攻略标题');
    editor.formatText(0, 4, { color: '#0000FF', underline: true, header: 3, align: 'right' });
    // Position 2 lies inside the four formatted characters, so the cursor has the whole style
    // around it.
    editor.updateSelection(TqTextSelection.collapsed(2));
    expect(shown(state)).toEqual({ align: 'right', bold: false, underline: true, heading: 3, color: '#0000FF' });
    expect(TqInputRichTextFontStyleState.headingTitle(state.headingValue)).toBe('标题三');
    // The count is taken after the first move: setting the same cursor again must add no report.
    const n = reports();
    editor.updateSelection(TqTextSelection.collapsed(2));
    expect(reports()).toBe(n);
  });

  it('blue again removes the colour; "标题一" replaces heading 3; the separator inserts and is never selected', () => {
    const { editor, state } = panel();
    editor.insertText('攻略');
    editor.formatText(0, 2, { color: '#0000FF', header: 3 });
    editor.updateSelection(new TqTextSelection(0, 2));
    // The state already holds blue from the selection, so this tap takes the clearing branch and
    // leaves no colour attribute.
    state.tapColor(TqInputToolFontColor.blue);
    expect(state.colorValue).toBeUndefined();
    expect(editor.document.ops[0].attributes?.color).toBeUndefined();
    // Level 1 differs from the current 3, so it replaces it in one tap; the same level tapped
    // again below clears the heading.
    state.toggleHeading(1);
    expect(state.headingValue).toBe(1);
    expect(editor.getSelectionStyle().header).toBe(1);
    state.toggleHeading(1);
    expect([state.headingValue, editor.getSelectionStyle().header]).toEqual([undefined, undefined]);
    state.addSeparate();
    // An insert may be plain text, and the "in" operator throws on a string, so the type is tested
    // first.
    expect(editor.document.ops.some((op) => typeof op.insert === 'object' && TqQuillEmbedKey.separate in op.insert)).toBe(true);
  });

  it('bold toggles on and off on a selection', () => {
    const { editor, state } = panel();
    editor.insertText('粗体');
    editor.updateSelection(new TqTextSelection(0, 2));
    state.toggleBold();
    expect([state.isBold, editor.document.ops[0].attributes?.bold]).toEqual([true, true]);
    state.toggleBold();
    // Off reads false in the state but undefined in the document: the attribute is removed, not
    // stored as false.
    expect([state.isBold, editor.document.ops[0].attributes?.bold]).toEqual([false, undefined]);
  });

  it('a hidden panel still follows; its end removes the listener', () => {
    const { editor, tool, state } = panel();
    editor.insertText('红');
    editor.formatText(0, 1, { color: '#FF0000' });
    editor.updateSelection(new TqTextSelection(0, 1));
    expect(state.colorValue).toBe('#FF0000');
    // The state is ended but not disposed, so the unchanged red below comes from the removed
    // listener and not from the disposed check in updateAttributes.
    state.end();
    expect(tool.attributeListener).toBeNull();
    editor.updateSelection(TqTextSelection.collapsed(0));
    expect(state.colorValue).toBe('#FF0000');
  });

  // The three spellings differ in case and, in the last, by a leading space: trimmed and
  // upper-cased, each becomes "#0000FF".
  it.each(['#0000ff', '#0000FF', ' #0000fF'])('shows a run stored in blue as %j pressed with the big swatch, and a tap on "蓝色" removes the colour', (stored) => {
    const editor = new TqQuillController(false);
    const tool = new InputToolController();
    tool.tqQuillController = editor;
    editor.insertText('蓝字');
    editor.formatText(0, 2, { color: stored });
    render(createElement(TqInputRichTextFontStyleView, { controller: tool }));
    // act lets React finish the render this selection causes before the button is read.
    act(() => editor.updateSelection(new TqTextSelection(0, 2)));
    const blue = screen.getByRole('button', { name: '蓝色' });
    expect([blue.getAttribute('aria-pressed'), screen.getByTestId('swatch-#0000FF').style.width]).toEqual(['true', '28px']);
    expect(screen.getByRole('button', { name: '红色' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(blue);
    expect(editor.document.ops[0].attributes?.color).toBeUndefined();
    expect([blue.getAttribute('aria-pressed'), screen.getByTestId('swatch-#0000FF').style.width]).toEqual(['false', '24px']);
  });

  it('heading titles are the thin 13 grey; a button is 50 × 30 on level 3, level 4 while selected', () => {
    const tool = new InputToolController();
    tool.tqQuillController = new TqQuillController(false);
    render(createElement(TqInputRichTextFontStyleView, { controller: tool }));
    const h2 = screen.getByRole('button', { name: '标题二' });
    // The expected weight and colour come from the skin itself, so only the size of 13 is fixed
    // here.
    const thin = TqSkinManager.thinStyle({ color: TqThinColor.gray });
    expect([h2.style.fontSize, h2.style.fontWeight, h2.style.color]).toEqual(['13px', String(thin.fontWeight), colorToCss(thin.color ?? 0)]);
    expect([h2.style.width, h2.style.height, h2.style.background]).toEqual(['50px', '30px', 'var(--tq-viewBgLevel3Color)']);
    fireEvent.click(h2);
    expect(h2.style.background).toBe('var(--tq-viewBgLevel4Color)');
  });

  it.each([
    ['left', 'left'],
    [1, 'left'],
    ['center', 'center'],
    [2, 'center'],
    ['right', 'right'],
    [3, 'right'],
    ['justify', 'center'],
    [null, 'center'],
  ])('position of %j is %s', (v, want) => {
    expect(buttonPositionOf(v)).toBe(want);
  });
});
