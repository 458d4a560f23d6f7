// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TqPageRouteContext } from '../page/tq_page_route';
import { TqAppBar } from './tq_app_bar';

// Unmounts the tree after each test, so a later query by role cannot find a second heading or back
// button left in the document.
afterEach(cleanup);

describe('TqAppBar', () => {
  it('puts its right views flush at the end, in the 44 band at the bottom, a short one centred in it', () => {
    render(<TqAppBar title="标题" rightBars={[<span key="a" data-testid="a" />, <span key="b" data-testid="b" />]} />);
    const box = screen.getByTestId('a').parentElement as HTMLElement;
    // The box's parent is the 48-high row, and its flex-end puts the 44-high band at the bottom.
    // The two empty strings show that the box sets no inline padding or gap.
    expect([box.style.height, box.style.alignItems, box.style.paddingRight, box.style.gap, (box.parentElement as HTMLElement).style.alignItems]).toEqual(['44px', 'center', '', '', 'flex-end']);
  });

  // The inset is the larger of the leading width and 44, plus the spacing: 44 + 16 = 60, 44 + 0 =
  // 44, 70 + 8 = 78. The second row shows that a spacing of 0 is kept and not replaced by 16.
  it.each([
    [undefined, undefined, '60px'],
    [0, undefined, '44px'],
    [8, 70, '78px'],
  ])('a title spacing of %s and a leading width of %s inset the title by %s', (titleSpacing, leadingWidth, inset) => {
    render(<TqAppBar title="标题" titleSpacing={titleSpacing} leadingWidth={leadingWidth} />);
    const title = screen.getByRole('heading');
    expect([title.style.left, title.style.right]).toEqual([inset, inset]);
  });

  it('shows an empty title when none is given; its back button pops only without a back callback', () => {
    const pop = vi.fn();
    const back = vi.fn();
    const { rerender } = render(
      <TqPageRouteContext.Provider value={{ route: 1 as never, pop }}>
        <TqAppBar />
      </TqPageRouteContext.Provider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    rerender(
      <TqPageRouteContext.Provider value={{ route: 1 as never, pop }}>
        <TqAppBar onPressBack={back} />
      </TqPageRouteContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // One count each: the second click reached only the callback, so pop stayed at its single call
    // from the first click.
    expect([pop.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });
});
