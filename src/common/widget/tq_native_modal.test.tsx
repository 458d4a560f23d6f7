// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqOverlay, TqOverlayHost } from 'tq_widget';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { PageContainerOutlet } from '@/common/tool/page_container/page_container_view';
import { PageRoute, type RouteFactory } from '@/common/tool/page_container/page_route';
import { ContainerHost } from '@/common/tool/testing/fake_container_host';
import { TqNativeModal, TqNativeModalPage, TqWidgetModal } from './tq_native_modal';

let host: ContainerHost;

/**
 * Builds a page for this one route name and answers null for others.
 */
const factory: RouteFactory = (settings) =>
  settings.name === 'TqNativeModal' ? new PageRoute(settings, () => <TqNativeModalPage args={settings.arguments as Record<string, unknown>} />) : null;

// A new host and cleared registries keep containers, waiting requests and sequence numbers from
// leaking between tests. The navigator starts before the outlet renders.
beforeEach(() => {
  host = new ContainerHost().install();
  PageContainerNavigator.resetForTest();
  TqNativeModal.resetForTest();
  PageContainerNavigator.instance.start(factory);
  // Each container gets an overlay host under its own id, which lets a test reach one page's sheet
  // through TqOverlay.byId.
  render(<PageContainerOutlet shell={(id, child) => <TqOverlayHost id={id}>{child}</TqOverlayHost>} />);
});

afterEach(() => {
  cleanup();
  PageContainerNavigator.resetForTest();
});

describe('TqNativeModalPage', () => {
  // Null arguments read as seq 0, and 41 was never requested. Neither has a waiting request, so
  // the page shows its notice.
  it.each([[null], [{ seq: 41 }]])('opened by name with %j says what it is for and goes back', async (args) => {
    void host.pushContainer({ kind: 'module', routeName: 'TqNativeModal', args });
    const back = await screen.findByRole('button', { name: '返回' });
    expect(screen.getByRole('alert').textContent).toContain('弹窗承载页');
    act(() => back.click());
    expect(host.popped).toEqual([['c1', null]]);
  });
});

describe('TqWidgetModal without a context', () => {
  it('opens one translucent host page per sheet; closing a sheet closes its page only', async () => {
    // Read before opening: each call takes its number synchronously, so the three sheets get n, n
    // + 1 and n + 2.
    const n = TqNativeModal.nextSeq;
    const done = [0, 1, 2].map((i) => TqWidgetModal.showBottomSheetInModal(<p>sheet {i}</p>));
    await waitFor(() => expect(screen.getAllByText(/^sheet \d$/)).toHaveLength(3));
    expect(host.opened.map((r) => r.args)).toEqual(
      [n, n + 1, n + 2].map((seq) => ({ isAnimated: false, isPresent: true, seq, bgColor: 0, isTranslucentWindow: true })),
    );
    expect(host.opened.every((r) => r.kind === 'module' && r.routeName === 'TqNativeModal')).toBe(true);
    const middle = PageContainerNavigator.instance.containerIds[1];
    // Back goes to the middle overlay and closes its sheet. The sheet's end then pops its own page
    // without animation, and the other two containers stay.
    await act(async () => {
      TqOverlay.byId(middle)!.handleBack();
    });
    await done[1];
    await waitFor(() => expect(host.popped).toEqual([[middle, { isAnimated: false }]]));
    expect(PageContainerNavigator.instance.containerIds).toHaveLength(2);
    expect(screen.queryByText('sheet 1')).toBeNull();
  });

  it("keeps the caller's barrier: its colour and its label", async () => {
    // Not awaited, since the promise settles only when the sheet closes, and this one stays open.
    void TqWidgetModal.showBottomSheetInModal(<p>labelled</p>, { barrierColor: 'rgb(1, 2, 3)', barrierLabel: '关闭菜单' });
    await screen.findByText('labelled');
    const barrier = await screen.findByLabelText('关闭菜单');
    expect(barrier.style.background).toBe('rgb(1, 2, 3)');
  });

  it('a page the host does not open drops its request with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The host answers at once without building a page. The request is still waiting at that
    // point, so it is completed with null and removed from the map. The override sits on this
    // test's host, which beforeEach replaces.
    host.pushContainer = async () => null;
    await expect(TqWidgetModal.showBottomSheetInModal(<p>never</p>)).resolves.toBeNull();
    expect(TqNativeModal._completers.size).toBe(0);
    expect(screen.queryByText('never')).toBeNull();
    warn.mockRestore();
  });
});
