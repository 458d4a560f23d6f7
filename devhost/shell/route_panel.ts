/** Opens a module route in a new container. */
export type OpenRoute = (routeName: string) => void;

/**
 * Every route of the module's route table as a button: one click opens it in a new container. The
 * names come from the table itself, read once its code is in (the table loads no page), after `after`.
 */
export function installRoutePanel(root: HTMLElement, open: OpenRoute, after: Promise<void> = Promise.resolve()): Promise<string[]> {
  const box = document.createElement('fieldset');
  box.className = 'route-panel';
  const legend = document.createElement('legend');
  legend.textContent = '模块路由';
  const list = document.createElement('div');
  list.className = 'route-list';
  list.setAttribute('role', 'list');
  list.setAttribute('aria-label', '模块路由');
  box.append(legend, list);
  // First in its column, which on a narrow screen comes after the phone rather than pushing it down.
  root.prepend(box);
  return after.then(() => import('../../src/app/routes/tq_route')).then(({ TqRoute }) => {
    const names = [...TqRoute.routerMap.keys()];
    list.replaceChildren(
      ...names.map((name) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.setAttribute('role', 'listitem');
        b.dataset.route = name;
        b.textContent = name;
        b.addEventListener('click', () => open(name));
        return b;
      }),
    );
    return names;
  });
}
