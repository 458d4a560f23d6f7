/*
 * Drives `PageContainerNavigator` through a fake host and checks three views of each step: the
 * route stacks, the calls the host received and the events observers were told. Before each test
 * the navigator is rebuilt on a newly installed host, with a recording observer and a small route
 * factory. Tests then act either as the module, by pushing and popping, or as the host, by sending
 * open, show and close events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContainerHost } from '../testing/fake_container_host';
import { FakeHostBridge } from '../testing/fake_host_bridge';
import { PageContainerNavigator, type PageNavigatorObserver } from './page_container_navigator';
import { PageRoute, type RouteFactory } from './page_route';

const modulePages = new Set(['A', 'B', 'PointsExchangePage']);
/**
 * A name outside the set, or a null one, yields no route. That null is what sends `push` to the
 * host's native pages.
 */
const factory: RouteFactory = (settings) => (settings.name && modulePages.has(settings.name) ? new PageRoute(settings, () => settings.name) : null);

let host: ContainerHost;
let nav: PageContainerNavigator;
let events: string[];

/**
 * Writes events as text so order can be compared in one assertion; "-" stands for no previous
 * route.
 */
const observer: PageNavigatorObserver = {
  didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
  didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
  didShowContainer: (r) => events.push(`show ${r.name}`),
};

beforeEach(() => {
  // The host must be installed before `start`, which fetches the bridge and subscribes to its
  // container events. The reset also stops the previous test's navigator.
  host = new ContainerHost().install();
  PageContainerNavigator.resetForTest();
  nav = PageContainerNavigator.instance;
  events = [];
  nav.addNavigatorObserver(observer);
  nav.start(factory);
});

/**
 * One string per container, bottom route first. A route without a name joins as an empty string,
 * so "A>" means two routes.
 */
const names = () => nav.getContainers().map((c) => c.routes.map((r) => r.name).join('>'));

describe('PageContainerNavigator', () => {
  it('opens the first page in a new container and later ones in the current one', async () => {
    // The promise settles only when the page is popped, so awaiting it here would hang the test.
    void nav.push('A', { arguments: { x: 1 } });
    void nav.push('B');
    expect(host.opened).toEqual([{ kind: 'module', routeName: 'A', args: { x: 1 } }]);
    expect(names()).toEqual(['A>B']);
    expect(events).toEqual(['push A over -', 'push B over A']);
    // B was pushed without arguments, which the navigator turns into null, not undefined.
    expect(nav.topRoute()?.settings.arguments).toBeNull();
  });

  it('opens a new container when asked, and hands a name it does not know to the host', async () => {
    void nav.push('A');
    void nav.push('B', { withContainer: true });
    void nav.push('native', { arguments: { message: 'hi' } });
    expect(host.opened.map((o) => `${o.kind}:${o.routeName}`)).toEqual(['module:A', 'module:B', 'native:native']);
    expect(names()).toEqual(['A', 'B']);
  });

  it('returns the popped value to the opener, in the container and across containers', async () => {
    void nav.push('A');
    const inside = nav.push('B');
    nav.pop({ msg: 1 });
    await expect(inside).resolves.toEqual({ msg: 1 });
    expect(events.slice(-1)).toEqual(['pop B to A']);
    const across = nav.push('B', { withContainer: true });
    nav.pop('done');
    await expect(across).resolves.toBe('done');
    // Only the pop that empties a container reaches the host; the earlier pop of B inside c1 left
    // no entry.
    expect(host.popped).toEqual([['c2', 'done']]);
    expect(names()).toEqual(['A']);
  });

  it('pops until the newest route of a name, closing the containers above it', () => {
    void nav.push('PointsExchangePage');
    void nav.push('PointsExchangePage');
    void nav.push('A');
    void nav.push('B', { withContainer: true });
    void nav.push('A');
    // The stacks are now P>P>A in c1 and B>A in c2, with P for the points page. c2 closes as a
    // whole, hence one host pop for its two routes, then A is popped from c1.
    nav.popUntil('PointsExchangePage');
    expect(names()).toEqual(['PointsExchangePage>PointsExchangePage']);
    expect(host.popped.map((p) => p[0])).toEqual(['c2']);
    const routes = nav.routesOf('c1');
    // Compares identity, because both routes share a name: the second, newer one must be on top.
    expect(nav.topRoute()).toBe(routes[1]);
  });

  it("the device's back pops the top page of the container, and leaves its last page to the host", async () => {
    void nav.push('A');
    const b = nav.push('B');
    expect(nav.maybePop('c1')).toBe(true);
    await expect(b).resolves.toBeNull();
    expect(names()).toEqual(['A']);
    // False leaves the back to the host, and the module's own stack stays untouched until the host
    // closes the container.
    expect(nav.maybePop('c1')).toBe(false);
    expect(names()).toEqual(['A']);
    expect(nav.maybePop('c9')).toBe(false);
  });

  it("a page's will-pop rule keeps it at the back until it lets go, and goes with its page", () => {
    void nav.push('A');
    void nav.push('B');
    let keep = true;
    const asked: string[] = [];
    const remove = nav.addWillPop(nav.topRoute()!, () => {
      asked.push('B');
      return !keep;
    });
    // True means the back was dealt with, not that a page was popped: the rule refused, so the
    // stack is unchanged.
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(['A>B']);
    keep = false;
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(['A']);
    expect(asked).toEqual(['B', 'B']);
    // The pop already dropped B's rules, so removing one afterwards must do no harm.
    remove();
    // A rule on the last page holds the container too.
    nav.addWillPop(nav.topRoute()!, () => false);
    // Rules are asked before the route count is checked, so a refusal gives true even on a last
    // page.
    expect(nav.maybePop()).toBe(true);
    expect(names()).toEqual(['A']);
  });

  // The stack is A>B>C>D. Closing C takes D along, and since the top route changed, observers hear
  // one pop, of D. Closing B takes nothing else, because C names A as its opener, and the top
  // stays D, so nothing is told.
  it.each([
    // B and C were pushed by A, D by C. Which route closes → what stays, what the observers are told; each closed route's opener gets null.
    ['C', 'A>B', ['pop D to B']],
    ['B', 'A>C>D', []],
    ['D', 'A>B>C', ['pop D to C']],
  ])('closing %s wherever it is takes what it pushed along: %s stays', async (which, stays, told) => {
    void nav.push('A');
    const a = nav.topRoute()!;
    const b = new PageRoute({ name: 'B', arguments: null }, () => 'B');
    const c = new PageRoute({ name: 'C', arguments: null }, () => 'C');
    const d = new PageRoute({ name: 'D', arguments: null }, () => 'D');
    const waits = [b, c, d].map((r) => r.popped);
    void nav.pushRoute(b);
    // Must be set before the push: without an opener in the same container, `pushInto` would
    // choose the current top, B.
    c.opener = a;
    void nav.pushRoute(c);
    // Pushed from the top, C: D belongs to C.
    void nav.pushRoute(d);
    events = [];
    nav.closeRoute({ B: b, C: c, D: d }[which]!);
    expect(names()).toEqual([stays]);
    expect(events).toEqual(told);
    // A closed route keeps its `containerId`, so looking it up in that container shows whether it
    // is gone.
    const closed = [b, c, d].filter((r) => !nav.routesOf(r.containerId).includes(r));
    for (const r of closed) await expect(waits[[b, c, d].indexOf(r)]).resolves.toBeNull();
  });

  it("closing a container's first route closes the container", () => {
    void nav.push('A');
    void nav.push('B');
    // Index 0 closes the container with B still on it, and the host is told once.
    nav.closeRoute(nav.routesOf('c1')[0]);
    expect([names(), host.popped]).toEqual([[], [['c1', null]]]);
  });

  it('leaves everything as it is when no route has the name', () => {
    void nav.push('A');
    nav.popUntil('Missing');
    expect(names()).toEqual(['A']);
  });

  it('closes a container the host opens with a name it does not know', () => {
    host.send({ type: 'open', container: { uniqueId: 'h1', kind: 'module', routeName: 'communitytab', args: null } });
    expect(names()).toEqual([]);
    // The refused container never joins the stack, so it is handed back to the host without a push
    // or pop event.
    expect(host.popped).toEqual([['h1', null]]);
    expect(events).toEqual([]);
  });

  it('follows the host: a container it closes pops, one it shows again is reported', () => {
    host.send({ type: 'open', container: { uniqueId: 'h1', kind: 'module', routeName: 'A', args: null } });
    host.send({ type: 'open', container: { uniqueId: 'h2', kind: 'module', routeName: 'B', args: null } });
    host.send({ type: 'close', uniqueId: 'h2' });
    host.send({ type: 'show', uniqueId: 'h1' });
    host.send({ type: 'open', container: { uniqueId: 'h3', kind: 'native', routeName: '1013', args: null } });
    expect(events).toEqual(['push A over -', 'push B over A', 'pop B to A', 'show A']);
    // The host closed h2 itself, so telling it to pop again would be wrong. The native h3 is
    // ignored altogether.
    expect(host.popped).toEqual([]);
  });

  it('tells visibility observers of their own route only', () => {
    void nav.push('A');
    const a = nav.topRoute()!;
    const seen: string[] = [];
    // A is already on top, so registering reports "create" and "show" at once; the push of B then
    // hides A, and the pop shows it again.
    nav.addVisibilityObserver({ onPageCreate: () => seen.push('create'), onPageShow: () => seen.push('show'), onPageHide: () => seen.push('hide') }, a);
    void nav.push('B');
    nav.pop();
    expect(seen).toEqual(['create', 'show', 'hide', 'show']);
  });

  it('a page pushed as an object lands in the given container', () => {
    void nav.push('A');
    void nav.push('B', { withContainer: true });
    const page = new PageRoute({ name: null, arguments: null }, () => 'page');
    // The target is c1 although the second container is on top, so the page lands beneath B's
    // container.
    void nav.pushRoute(page, 'c1');
    expect(names()).toEqual(['A>', 'B']);
    nav.popUntilFirst('c1');
    expect(names()).toEqual(['A', 'B']);
  });

  it('without host containers, pushing a new container answers null', async () => {
    // The navigator from the setup still holds the container host's bridge, so a new one has to
    // start on the plain bridge.
    PageContainerNavigator.resetForTest();
    new FakeHostBridge().install();
    const fresh = PageContainerNavigator.instance;
    fresh.start(factory);
    await expect(fresh.push('A')).resolves.toBeNull();
  });

  it('tells a page once that it shows when the container above closes and its own is shown again', () => {
    host.send({ type: 'open', container: { uniqueId: 'h1', kind: 'module', routeName: 'A', args: null } });
    const a = nav.topRoute()!;
    const seen: string[] = [];
    nav.addVisibilityObserver({ onPageShow: () => seen.push('show'), onPageHide: () => seen.push('hide') }, a);
    host.send({ type: 'open', container: { uniqueId: 'h2', kind: 'module', routeName: 'B', args: null } });
    host.send({ type: 'close', uniqueId: 'h2' });
    host.send({ type: 'show', uniqueId: 'h1' });
    // A host page that covered the container and closed again changes nothing.
    host.send({ type: 'show', uniqueId: 'h1' });
    // Closing h2 already marks A as showing, so both later "show" events are swallowed.
    expect(seen).toEqual(['show', 'hide', 'show']);
  });
});
