// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqNaviSearch } from './tq_navi';
import { TqSearchBar } from './tq_search_bar';
import { TqTextController, cutToMaxLength } from './tq_text_controller';

// Unmounting also runs the bar's effect cleanups, which remove its listener and dispose a
// controller it made itself.
afterEach(cleanup);

describe('cutToMaxLength', () => {
  // Lengths count UTF-16 units, and the emoji takes two. 39 letters plus an emoji make 41, and a
  // cut at 40 would keep half the pair, so the result drops to 39. 38 letters plus an emoji make
  // exactly 40 and pass unchanged.
  it.each([
    ['a'.repeat(47), 40, 'a'.repeat(40)],
    ['a'.repeat(39) + '😀', 40, 'a'.repeat(39)],
    ['a'.repeat(38) + '😀', 40, 'a'.repeat(38) + '😀'],
    ['短', 40, '短'],
  ])('%s at %i', (text, max, out) => expect(cutToMaxLength(text, max)).toBe(out));
});

describe('TqSearchBar', () => {
  it('a 47-character paste into the navigation search keeps 40 and reports the cut once', () => {
    const reached = vi.fn();
    const changed = vi.fn();
    const controller = new TqTextController();
    render(<TqNaviSearch hint="搜索" onCancel={() => {}} onSubmitted={() => {}} controller={controller} onChanged={changed} onMaxLengthReached={reached} />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'x'.repeat(47) } });
    // Setting 47 units runs the bar's listener, which sets the cut text and so runs itself again;
    // that inner run sees 40, not over the limit, and reports nothing. `onChanged` is called after
    // the setter returns and reads the controller, hence 40 and not 47.
    expect([controller.text.length, reached.mock.calls.length, changed.mock.calls[0]?.[0]?.length]).toEqual([40, 1, 40]);
  });

  it('39 units and an emoji keep the 39; text the caller sets is cut too', () => {
    const controller = new TqTextController();
    render(<TqSearchBar hint="搜索" controller={controller} maxLength={40} />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'a'.repeat(39) + '😀' } });
    expect(controller.text).toBe('a'.repeat(39));
    // This change comes from outside a React event, so `act` is needed to flush the state update
    // it causes. `void` keeps the callback from returning the assigned string.
    act(() => void (controller.text = 'b'.repeat(45)));
    expect(controller.text).toBe('b'.repeat(40));
  });

  it('submits on Enter, but not on the Enter that confirms an input method candidate', () => {
    const submitted = vi.fn();
    const controller = new TqTextController();
    render(<TqSearchBar hint="搜索" controller={controller} onSubmitted={submitted} />);
    const box = screen.getByRole('searchbox');
    fireEvent.change(box, { target: { value: 'fu' } });
    // Neither key may submit: the first is an Enter still marked as composing, the second arrives
    // as `Process` with key code 229.
    fireEvent.keyDown(box, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(box, { key: 'Process', keyCode: 229 });
    expect(submitted).not.toHaveBeenCalled();
    fireEvent.change(box, { target: { value: '副本' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(submitted.mock.calls).toEqual([['副本']]);
  });

  it('the clear button shows with text, calls the change callback with "" before the clear callback, and goes', () => {
    // Both callbacks write to one array, so the comparison checks their order as well as their
    // arguments. No controller is passed, so the bar's own one is under test.
    const calls: string[] = [];
    render(<TqSearchBar hint="搜索" onChanged={(t) => calls.push(`changed:${t}`)} onCleared={() => calls.push('cleared')} />);
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '战' } });
    fireEvent.click(screen.getByLabelText('清除'));
    expect(calls).toEqual(['changed:战', 'changed:', 'cleared']);
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('the clear circle is solid grey with its cross cut out, no white drawn over it', () => {
    render(<TqSearchBar hint="搜索" />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '战' } });
    const icon = screen.getByLabelText('清除').querySelector('svg')!;
    const disc = icon.querySelector('circle')!;
    // The mask id is built from `useId`, so its full value can't be fixed here; the `url(#` prefix
    // shows that a mask is set.
    expect([disc.getAttribute('fill'), disc.getAttribute('mask')?.startsWith('url(#'), icon.innerHTML.includes('#fff')]).toEqual(['var(--tq-viewBgGrayColor)', true, false]);
  });
});
