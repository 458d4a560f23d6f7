import type { DevHostBridge } from './bridge';
import type { DevHostContainers } from './containers';
import { demoArgsText, prepareDemoRoute } from './route_demo_args';

/** Opens a module route in a new container. */
export type OpenRoute = (routeName: string) => void;

/** A route as the list shows it: its name and whether it still opens the placeholder page. */
export interface ListedRoute {
  name: string;
  placeholder: boolean;
}

/** Built routes first, then the placeholders, each group in table order. */
export function orderRoutes(routes: readonly ListedRoute[]): ListedRoute[] {
  return [...routes.filter((r) => !r.placeholder), ...routes.filter((r) => r.placeholder)];
}

function group(title: string, count: number): HTMLElement {
  const h = document.createElement('div');
  h.className = 'route-group';
  h.textContent = `${title} (${count})`;
  return h;
}

/**
 * Every route of the module's route table as a button: one click opens it in a new container. The
 * names, and which still open the placeholder page, come from the table itself, read once its code is
 * in (the table loads no page), after `after`. Built routes come first.
 */
export function installRoutePanel(root: HTMLElement, open: OpenRoute, after: Promise<void> = Promise.resolve()): Promise<string[]> {
  const box = document.createElement('fieldset');
  box.className = 'route-panel';
  const legend = document.createElement('legend');
  legend.textContent = '模块路由';
  const hint = document.createElement('div');
  hint.className = 'route-hint';
  hint.textContent = '点一下即在新容器中打开；标“占位”的页面还没有做。';
  const list = document.createElement('div');
  list.className = 'route-list';
  list.setAttribute('role', 'list');
  list.setAttribute('aria-label', '模块路由');
  box.append(legend, hint, list);
  // First in its column, which on a narrow screen comes after the phone rather than pushing it down.
  root.prepend(box);
  return after
    .then(() => import('../../src/app/routes/route_table'))
    .then(({ routeTable, isPlaceholderRoute }) => {
      const routes = orderRoutes([...routeTable().keys()].map((name) => ({ name, placeholder: isPlaceholderRoute(name) })));
      const button = (r: ListedRoute) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.setAttribute('role', 'listitem');
        b.dataset.route = r.name;
        b.dataset.built = r.placeholder ? 'false' : 'true';
        b.textContent = r.name;
        if (r.placeholder) {
          const mark = document.createElement('span');
          mark.className = 'route-mark';
          mark.textContent = '占位';
          b.append(mark);
        }
        b.addEventListener('click', () => open(r.name));
        return b;
      };
      const built = routes.filter((r) => !r.placeholder);
      const placeholders = routes.filter((r) => r.placeholder);
      list.replaceChildren(group('已做好', built.length), ...built.map(button), group('占位页', placeholders.length), ...placeholders.map(button));
      return routes.map((r) => r.name);
    });
}

/**
 * The route chips with their demo arguments: a small file of their own, so they show with the side columns and
 * wait for no panel's code.
 */
export function buildRoutePanel({ bridge, containers, moduleStarted }: { bridge: DevHostBridge; containers: DevHostContainers; moduleStarted: Promise<void> }): Promise<string[]> {
  // The route table is the module's code: while the module starts, it loads after start-up, not in its way.
  return installRoutePanel(
    document.getElementById('devhost-log') as HTMLElement,
    (routeName) => {
      // The chip fills the container controls too, so its arguments can be edited and opened again.
      const args = demoArgsText(routeName, bridge.currentUserId !== null);
      const routeInput = document.getElementById('open-route') as HTMLInputElement | null;
      const argsInput = document.getElementById('open-args') as HTMLInputElement | null;
      if (routeInput) routeInput.value = routeName;
      if (argsInput) argsInput.value = args;
      const parsed = JSON.parse(args) as unknown;
      void prepareDemoRoute(routeName, parsed).finally(() => void containers.push({ kind: 'module', routeName, args: parsed }));
      // In one column (a phone's screen) the phone is above the list: bring the page into view.
      if (window.matchMedia('(max-width: 1000px)').matches) document.getElementById('phone')?.scrollIntoView({ block: 'start' });
    },
    moduleStarted,
  );
}
