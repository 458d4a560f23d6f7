import { useEffect, useState, type ComponentType } from 'react';
import { LogError } from 'tq_log';
import { markFirstScreen } from '@/common/tool/first_screen';

/** A page component whose code loads on its first render; `load` fetches it ahead (tests, preloading). */
export type LazyPage<P extends object> = ComponentType<P> & { displayName: string; load: () => Promise<ComponentType<P>> };

type PropsOf<T> = T extends ComponentType<infer P> ? P & object : never;

/**
 * A page loaded on first open: `lazyPage(() => import('@/modules/x/x_page'), 'XPage')` is used in the
 * route table like the component itself, and the page's code becomes a chunk of its own. Once loaded,
 * the page renders at once on every later open; a load that failed is tried again by the next open. `pageName` names a default export.
 */
export function lazyPage<M, K extends keyof M & string>(importer: () => Promise<M>, exportName: K, pageName: string = exportName): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () =>
    (loading ??= importer().then(
      (m) => {
        loaded = m[exportName] as unknown as ComponentType<P>;
        return loaded;
      },
      (e: unknown) => {
        // A failed chunk (a network blip) is not kept: the next open or preload fetches it again.
        loading = null;
        throw e;
      },
    ));
  // Not React's lazy: a suspended page would be held back by the reveal throttle for a while after its
  // chunk arrived. Until then the container shows its own background.
  const Page = ((props: P) => {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) {
        markFirstScreen();
        return;
      }
      let live = true;
      load().then(
        (c) => live && setLoaded(() => c),
        (e: unknown) => LogError(`page ${pageName} failed to load: ${String(e)}`),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }) as LazyPage<P>;
  Page.displayName = pageName;
  Page.load = load;
  return Page;
}
