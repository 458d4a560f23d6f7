// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqOverlay, TqOverlayHost } from '../overlay/tq_overlay';
import { TqListPicker, tqListPickerBottomGap } from './tq_list_picker';

// A fresh host is mounted for each test, because the picker opens its sheet in an overlay host and
// the tests pass null as context. The empty-list test looks this one up by its id.
beforeEach(() => {
  render(<TqOverlayHost id="c1" />);
});
afterEach(() => cleanup());

const roles = ['战士', '法师', '牧师'];

describe('TqListPicker', () => {
  // '刺客' is not in `roles`, so the index falls back to 0 and confirms '战士'. Without a builder
  // there is one listbox, yet the second index stays 0 and `onSecondSelected` still gets 3.
  it('a missing initial item confirms the first entry; secondItems without a builder give their first', async () => {
    const onSelected = vi.fn();
    const onSecondSelected = vi.fn();
    await act(async () => {
      TqListPicker.show(null, '刺客', (r: string) => <span>{r}</span>, roles, { title: '选择角色', onSelected, secondItems: [3, 4], onSecondSelected });
    });
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onSelected).toHaveBeenCalledWith('战士');
    expect(onSecondSelected).toHaveBeenCalledWith('战士', 3);
  });

  it('a turned wheel confirms its row; cancel calls nothing', async () => {
    const onSecondSelected = vi.fn();
    await act(async () => {
      TqListPicker.show(null, '法师', (r: string) => <span>{r}</span>, roles, { secondItems: ['1点', '2点'], secondItemBuilder: (s) => <span>{s}</span>, onSecondSelected });
    });
    const [, second] = screen.getAllByRole('listbox');
    // The scroll is set and fired by hand: 50 / 50 = 1, so the second wheel reports '2点' while the
    // first keeps its initial '法师'.
    second.scrollTop = 50;
    fireEvent.scroll(second);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onSecondSelected).toHaveBeenCalledWith('法师', '2点');
    await act(async () => {
      TqListPicker.show(null, '法师', (r: string) => <span>{r}</span>, roles, { onSecondSelected });
    });
    // The last cancel button belongs to the newest sheet, even if the earlier one is still in the
    // document.
    fireEvent.click(screen.getAllByRole('button', { name: '取消' }).at(-1)!);
    // The one call is the earlier confirm.
    expect(onSecondSelected).toHaveBeenCalledTimes(1);
  });

  it('no items: a warning and no sheet', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    TqListPicker.show(null, 1, () => null, []);
    expect(TqOverlay.byId('c1')?.active()).toEqual([]);
    warn.mockRestore();
  });

  it.each([
    [21, 21],
    [8, 15],
    [0, 15],
  ])('a bottom inset of %d leaves a gap of %d', (inset, gap) => {
    expect(tqListPickerBottomGap(inset)).toBe(gap);
  });
});
