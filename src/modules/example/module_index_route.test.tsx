// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { ModuleIndexRoute } from './module_index_route';

let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The host bridge and the navigator are put in place before a test renders the page, since the
  // page uses navigation from its first render.
  new FakeHostBridge().install();
  PageContainerNavigator.resetForTest();
  // Set after the reset, so the spy sits on the instance the test will use. It resolves to null at
  // once: no page opens, and the code waiting for a result can finish.
  push = vi.spyOn(PageContainerNavigator.instance, 'push').mockResolvedValue(null);
});

// Unmounts the page, so the next test's queries do not find two sets of buttons, and a running
// message timer is cleared.
afterEach(() => cleanup());

const tap = (caption: string) => fireEvent.click(screen.getByRole('button', { name: caption }));

describe('ModuleIndexRoute', () => {
  // Each row gives the caption, the switch position and the expected push arguments. Dual Screen
  // follows the switch, while WillPop demo expects false even with the switch on, because its
  // entry asks for the current container. toEqual treats an undefined opaque like a missing one.
  it.each([
    ['Dual Screen', true, ['dualScreen', { withContainer: true, opaque: undefined }]],
    ['Dual Screen', false, ['dualScreen', { withContainer: false, opaque: undefined }]],
    ['Blocked by interceptor', true, ['interceptor', { withContainer: false, opaque: undefined }]],
    ['WillPop demo', true, ['willPop', { withContainer: false, opaque: undefined }]],
    ['translucent dialog demo', true, ['transparentWidget', { withContainer: true, opaque: false }]],
    ['Open native page', true, ['native', { arguments: { message: 'Hello from the module' } }]],
  ])('%s with the switch %s pushes %j', (caption, withContainer, call) => {
    render(<ModuleIndexRoute uniqueId="c1" />);
    // The switch starts on, so a click is needed just for the rows that want it off.
    if (!withContainer) fireEvent.click(screen.getByRole('switch', { name: 'withContainer' }));
    expect(screen.getByText(`withContainer: ${withContainer}`)).toBeTruthy();
    tap(caption);
    // No waiting is needed: the tap handler calls push before its first await. Wrapping the call
    // in an array also checks that there was exactly one.
    expect(push.mock.calls).toEqual([call]);
  });

  it('draws the second text field at size 20 in the skin grey', () => {
    render(<ModuleIndexRoute uniqueId="c1" />);
    const field = screen.getByRole('textbox', { name: 'styled text field' });
    expect([field.style.fontSize, field.style.color]).toEqual(['20px', 'var(--tq-viewBgGrayColor)']);
  });

  it('shows the 35 entries, the image doing nothing', () => {
    render(<ModuleIndexRoute uniqueId="c1" />);
    const body = screen.getByTestId('module-index');
    // One of the 35 entries is drawn as an image, which leaves 34 buttons; the switch is an input
    // and does not count.
    expect(body.querySelectorAll('button')).toHaveLength(34);
    fireEvent.click(body.querySelector('img')!);
    expect(push).not.toHaveBeenCalled();
  });
});
