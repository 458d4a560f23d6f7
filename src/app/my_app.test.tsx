// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqScrollBehavior } from 'tq_widget/core';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import * as tqLog from 'tq_log';
import { NotificationCenter, NotificationType, TqSkinManager } from 'tq_tool';
import type { HostContainerEvent } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { DeviceTool } from '@/common/tool/device_tool';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { ControlConfig } from '@/services/api_setting/control_config';
import { MyApp, applyScreenSize, localizationsDelegates, routeFactory } from './my_app';
import { installRouteTable } from './routes/route_table';

// Start-up gives the navigation its table before the first page; these tests start at the app.
beforeAll(() => installRouteTable());

describe('screen facts', () => {
  // The shorter side decides, and it must be above 600: 600 × 1000 is not large, 601 × 1000 is,
  // and 1000 × 700 counts by its height of 700.
  it.each([
    [600, 1000, false],
    [601, 1000, true],
    [1000, 700, true],
    [375, 812, false],
  ])('%i × %i is large: %s', (w, h, large) => {
    applyScreenSize(w, h);
    expect(DeviceTool._screenSize).toEqual({ width: w, height: h });
    expect(DeviceTool.isLargeScreen).toBe(large);
  });
});

describe('app shell settings', () => {
  it('gives no localisations while the rich-text editor is off', () => {
    vi.spyOn(ControlConfig, 'supportRichEditor', 'get').mockReturnValue(false);
    expect(localizationsDelegates()).toEqual([]);
    // The switch is read on each call, so the second value takes effect without a reset.
    vi.spyOn(ControlConfig, 'supportRichEditor', 'get').mockReturnValue(true);
    expect(localizationsDelegates()).toContain('richEditor');
  });

  it('answers a route only for a name of the table', () => {
    // Names are looked up exactly as given, and an unknown one gives null rather than an error.
    expect(routeFactory({ name: 'communitytab', arguments: null }, 'c1')).toBeNull();
    expect(routeFactory({ name: 'simplePage', arguments: null }, 'c1')?.name).toBe('simplePage');
  });
});

describe('MyApp', () => {
  // Filled when the app subscribes to the host's containers; the test then plays the host by
  // calling it.
  let listener: ((e: HostContainerEvent) => void) | null;
  let element: HTMLElement;

  // The page's code is transformed on its first import, which on a busy machine takes seconds: do it
  // here, so the test waits only for the lazy page itself.
  beforeAll(() => import('@/modules/example/simple_page'), 60_000);

  beforeEach(() => {
    listener = null;
    element = document.createElement('div');
    document.body.appendChild(element);
    const host = new FakeHostBridge();
    // Replaces three methods of the fake host: one captures the app's listener, one knows a single
    // container, 'c1', and one ignores requests to close.
    Object.assign(host, {
      listenContainers: (l: (e: HostContainerEvent) => void) => {
        listener = l;
        return () => (listener = null);
      },
      containerElement: (id: string) => (id === 'c1' ? element : null),
      popContainer: () => {},
    });
    // Must come before the render, since MyApp asks for the bridge in its first layout effect.
    host.install();
    PageContainerNavigator.resetForTest();
  });

  afterEach(() => {
    // Unmounts the app first, so its effects are undone while the container element is still in
    // the document.
    cleanup();
    element.remove();
    // The dark-mode flag outlives the component, and the test below leaves it on.
    TqSkinManager.setDarkMode(false);
  });

  it('renders a container the host opens and rebuilds its shell on a dark-mode change', async () => {
    const info = vi.spyOn(tqLog, 'LogInfo');
    render(<MyApp />);
    // The app subscribes in a layout effect, so the listener is there as soon as render returns.
    expect(listener).not.toBeNull();
    act(() => listener!({ type: 'open', container: { uniqueId: 'c1', kind: 'module', routeName: 'simplePage', args: null } }));
    // Pages load lazily: the page shows once its chunk is in.
    await waitFor(() => expect(element.textContent).toContain('SimplePage'), { timeout: 5000 });
    // The shell is looked up in the host's element, where the container is drawn, not in the node
    // that render made.
    const shell = element.querySelector('.tq-app-shell') as HTMLElement;
    expect(shell.getAttribute('lang')).toBe('zh-CN');
    // The app's scroll behaviour: lists bounce at their ends.
    expect(TqScrollBehavior.getScrollPhysics()).toEqual({ kind: 'bouncing', parent: 'rangeMaintaining' });
    expect([shell.classList.contains(TqScrollBehavior.className), shell.style.overscrollBehavior]).toEqual([true, 'auto']);
    expect(shell.dataset.theme).toBe('light');
    expect(info).toHaveBeenCalledWith('_MyAppState isDarkMode:false');
    act(() => {
      // Setting the flag and sending the notification are separate steps here: the notification
      // makes the shell render again, and that render reads the flag.
      TqSkinManager.setDarkMode(true);
      NotificationCenter.instance.notifyListeners(NotificationType.darkModeChanged);
    });
    expect(shell.dataset.theme).toBe('dark');
    // The shell logs this line while rendering, so it also proves that a new render took place
    // with the flag on.
    expect(info).toHaveBeenCalledWith('_MyAppState isDarkMode:true');
  });
});
