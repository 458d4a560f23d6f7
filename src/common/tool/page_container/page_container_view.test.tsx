// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerHost } from '@/common/tool/testing/fake_container_host';
import { PageContainerNavigator } from './page_container_navigator';
import { PageContainerOutlet } from './page_container_view';
import { PageRoute, type RouteFactory } from './page_route';

/**
 * One recorded `animate` call; `finish` lets a test decide when that animation ends.
 */
interface Played {
  el: Element;
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
  finish: () => void;
}

let played: Played[];

const factory: RouteFactory = (settings) => (settings.name === 'base' ? new PageRoute(settings, () => <p>base page</p>) : null);

beforeEach(async () => {
  played = [];
  // A plain `function` rather than an arrow, because the animated element arrives as `this`.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, frames, options) {
    const anim = { onfinish: null as null | (() => void), oncancel: null as null | (() => void) };
    // `onfinish` is looked up when `finish` is called, since RouteBox assigns it only after
    // `animate` has returned.
    played.push({ el: this, frames: frames as Keyframe[], options: options as KeyframeAnimationOptions, finish: () => anim.onfinish?.() });
    return anim as unknown as Animation;
  });
  const host = new ContainerHost().install();
  PageContainerNavigator.resetForTest();
  PageContainerNavigator.instance.start(factory);
  render(<PageContainerOutlet shell={(_id, child) => child} />);
  // The base route stands at index 0, where ContainerRoutes passes `enter` as false, so it records
  // no animation and the counts below start with the pushed route.
  void host.pushContainer({ kind: 'module', routeName: 'base', args: null });
  await screen.findByText('base page');
});

afterEach(() => {
  cleanup();
  PageContainerNavigator.resetForTest();
  vi.restoreAllMocks();
});

describe('RouteBox transitions', () => {
  it('a fade given a length fades in and, when popped, a still copy fades out over that length and then goes', () => {
    act(() => void PageContainerNavigator.instance.pushRoute(new PageRoute({ name: 'viewer', arguments: null }, () => <p>viewer page</p>, true, 'fade', 150)));
    // The 150 is the route's `transitionMs`; with null the same fade would run for 250.
    expect(played.map((p) => [p.frames, p.options.duration])).toEqual([[[{ opacity: 0 }, { opacity: 1 }], 150]]);
    act(() => PageContainerNavigator.instance.pop());
    // Popping unmounts the RouteBox, and its layout effect's cleanup clones the box and starts the
    // second animation.
    expect(played).toHaveLength(2);
    const out = played[1];
    expect([out.frames, out.options.duration]).toEqual([[{ opacity: 1 }, { opacity: 0 }], 150]);
    expect(out.el.textContent).toBe('viewer page');
    expect(out.el.getAttribute('aria-hidden')).toBe('true');
    expect(out.el.isConnected).toBe(true);
    // No `act` is needed: the copy was appended by hand outside React's tree, and `onfinish`
    // removes it directly from the DOM.
    out.finish();
    expect(out.el.isConnected).toBe(false);
    expect(screen.queryByText('viewer page')).toBeNull();
  });

  // Both rows pass a null length, so the effect that makes the copy returns early without a
  // cleanup and the entry animation stays the only one.
  it.each([
    ['a slide', 'slide' as const, null],
    ['a fade of its own length', 'fade' as const, null],
  ])('%s leaves at once, with no copy', (_label, transition, ms) => {
    act(() => void PageContainerNavigator.instance.pushRoute(new PageRoute({ name: 'next', arguments: null }, () => <p>next page</p>, true, transition, ms)));
    expect(played).toHaveLength(1);
    act(() => PageContainerNavigator.instance.pop());
    expect(played).toHaveLength(1);
    expect(screen.queryByText('next page')).toBeNull();
  });
});
