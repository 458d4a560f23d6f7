// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType, TqSkinManager } from 'tq_tool';
import { TqPageViewModel, TqPageViewState, TqViewStateStore } from 'tq_framework';
import { TqPageBase, useTqPageBaseState, type TqPageBaseProps } from './tq_page_base';
import { TqPageRoute } from './tq_page_route';
import { TqPageObserverBinding } from './tq_page_observer';

/**
 * Stands in for a real page's view model. `label` is a plain field, so assigning it re-renders
 * nothing by itself, and `disposed` lets a test see the disposal after the page has gone.
 */
class DemoViewModel extends TqPageViewModel {
  label = 'first';
  disposed = false;
  override dispose(): void {
    this.disposed = true;
  }
}

/**
 * View models in the order their pages first rendered; `made[0]` is how a test reaches the one
 * inside a mounted page.
 */
const made: DemoViewModel[] = [];
const shown: string[] = [];
let pageRenders = 0;

/** The pattern pages copy: a view model, a whole-page key, visibility callbacks, a frame. */
function DemoPage(props: { name: string; frame?: Partial<TqPageBaseProps> }) {
  const page = useTqPageBaseState((ref) => new DemoViewModel(ref), {
    pageViewState: TqPageViewState.myTab,
    onPageShow: () => shown.push(`${props.name}:show`),
    onPageHide: () => shown.push(`${props.name}:hide`),
  });
  // Every render passes here, so the check keeps a re-render from listing the same view model
  // twice. A second entry for one page would mean that the hook had built another view model.
  if (!made.includes(page.viewModel)) made.push(page.viewModel);
  // Counts renders of `DemoPage` itself; a re-render that starts inside `TqPageBase` does not run
  // this line.
  pageRenders += 1;
  return (
    <div data-testid={`page-${props.name}`}>
      <TqPageBase pageTitle={props.name} buildBody={() => <p>{page.viewModel.label}</p>} {...props.frame} />
    </div>
  );
}

/**
 * Goes through the named wrapper first, because every mounted frame carries the same `tq-page`
 * test id and two pages would be ambiguous.
 */
const bgOf = (name: string) => (screen.getByTestId(`page-${name}`).querySelector('[data-testid="tq-page"]') as HTMLElement).style.background;

afterEach(() => {
  // Unmounting comes before the mode is reset, so the pages are already gone when the notification
  // is sent. The dark mode is shared by all tests: left on, it would turn the light colours
  // expected at the start of the next one.
  cleanup();
  act(() => {
    TqSkinManager.setDarkMode(false);
    NotificationCenter.instance.notifyListeners(NotificationType.darkModeChanged);
  });
  made.length = 0;
  shown.length = 0;
  pageRenders = 0;
});

describe('TqPageBase frame', () => {
  it('has no top bar without a title or custom bar', () => {
    render(<TqPageBase buildBody={() => 'body'} />);
    expect(screen.queryByTestId('tq-app-bar')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
  });

  // Without a width the bar falls back to 44; a given number is passed through and becomes pixels,
  // so 200 gives `200px`.
  it.each([
    [undefined, '44px'],
    [200, '200px'],
  ])('leading width %s gives a leading area %s wide', (width, css) => {
    render(<TqPageBase pageTitle="标题" leadingWidth={width} buildBody={() => null} />);
    expect(screen.getByRole('heading', { name: '标题' })).toBeTruthy();
    expect(screen.getByTestId('tq-app-bar-leading').style.width).toBe(css);
  });

  // A title is given together with `buildAppBar` on purpose: the custom bar is not null, so the
  // branch that builds the standard bar is skipped and no heading with the title may appear.
  it('uses a custom bar, a bottom sheet and a given background', () => {
    render(
      <TqPageBase
        pageTitle="ignored"
        buildAppBar={() => <nav>custom bar</nav>}
        buildBottomSheet={() => <input aria-label="输入" />}
        backgroundColor={0xff112233}
        buildBody={() => null}
      />,
    );
    expect(screen.getByText('custom bar')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'ignored' })).toBeNull();
    expect(screen.getByLabelText('输入')).toBeTruthy();
    // 0xff112233 has the channels 0x11, 0x22 and 0x33, which are 17, 34 and 51. The pattern
    // accepts both the hex and the `rgb()` spelling of the style.
    expect(screen.getByTestId('tq-page').style.background).toMatch(/#112233|rgb\(17, 34, 51\)/);
  });

  it('the back button pops the route unless the page answers its own action', () => {
    const pop = vi.fn();
    const own = vi.fn();
    const { unmount } = render(
      <TqPageRoute route="r-back" pop={pop}>
        <TqPageBase pageTitle="t" buildBody={() => null} />
      </TqPageRoute>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    // The first page must go before the second is rendered, since `getByRole` throws when it finds
    // two back buttons. The second has no route around it, so only its own `onPressBack` can
    // answer the click.
    unmount();
    render(<TqPageBase pageTitle="t" onPressBack={own} buildBody={() => null} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('useTqPageBaseState', () => {
  it('switches every mounted page to dark colours on darkModeChanged', () => {
    render(
      <>
        <DemoPage name="a" />
        <DemoPage name="b" />
      </>,
    );
    // 0xf2 is 242 and 0xf3 is 243; the dark value checked below is 0x0f, or 15, in all three
    // channels.
    expect([bgOf('a'), bgOf('b')].every((c) => /#f2f2f3|rgb\(242, 242, 243\)/.test(c))).toBe(true);
    expect(screen.getByTestId('page-a').querySelector('[data-status-bar-icons]')!.getAttribute('data-status-bar-icons')).toBe('dark');
    // The mode is set before the notification, because the re-render it causes reads
    // `TqSkinManager.isDarkMode` at that moment.
    act(() => {
      TqSkinManager.setDarkMode(true);
      NotificationCenter.instance.notifyListeners(NotificationType.darkModeChanged);
    });
    expect([bgOf('a'), bgOf('b')].every((c) => /#0f0f0f|rgb\(15, 15, 15\)/.test(c))).toBe(true);
    expect(screen.getByTestId('page-b').querySelector('[data-status-bar-icons]')!.getAttribute('data-status-bar-icons')).toBe('light');
  });

  it('rebuilds the whole page on changePageViewState', () => {
    render(<DemoPage name="p" />);
    const vm = made[0];
    vm.label = 'second';
    act(() => {
      vm.changePageViewState();
      // Flushing inside `act` has the re-render done before the assertions. The expected count of
      // 2 is the mount plus this one rebuild.
      TqViewStateStore.instance.flush();
    });
    expect(screen.getByText('second')).toBeTruthy();
    expect(pageRenders).toBe(2);
  });

  it('registers for its route, shows once, and on unmount unregisters, drops observers and disposes', () => {
    const binding = TqPageObserverBinding.instance;
    const { unmount } = render(
      <TqPageRoute route="route-7">
        <DemoPage name="r" />
      </TqPageRoute>,
    );
    const vm = made[0];
    // The page registered in a layout effect, so it is already listed when `render` returns. The
    // second show finds `isShowing` true and is skipped, which leaves one show in the list.
    binding.dispatchPageShowEvent('route-7');
    binding.dispatchPageShowEvent('route-7');
    // Besides hiding the page, this takes `route-7` out of the shown routes of the shared binding,
    // so nothing of it stays for a later test.
    binding.dispatchPageHideEvent('route-7');
    expect(shown).toEqual(['r:show', 'r:hide']);
    unmount();
    expect(binding.pagesOf('route-7')).toEqual([]);
    expect(vm.disposed).toBe(true);
    expect(vm.mounted).toBe(false);
    expect(NotificationCenter.instance.hasObserver(vm)).toBe(false);
  });
});
