import { useEffect, useState, type CSSProperties, type ComponentType } from 'react';
import { LogError } from 'tq_log';
import { LazyCode } from 'tq_tool/ext/lazy_code';
import { TqLoadFailedView, TqPageBase } from 'tq_widget/core';
import { markFirstScreen } from '@/common/tool/first_screen';

/** A page component whose code loads on its first render; `load` fetches it ahead (tests, preloading). */
export type LazyPage<P extends object> = ComponentType<P> & { displayName: string; load: () => Promise<ComponentType<P>> };

type PropsOf<T> = T extends ComponentType<infer P> ? P & object : never;

/** How a lazy component shows its wait; a page leaves it to the container's own background. */
export interface LazyComponentOptions {
  Loading?: ComponentType;
  /** Whether the first frame of its code is the page's first screen. */
  marksFirstScreen?: boolean;
  /** The failed view's height: a page's fills it. */
  failedHeight?: CSSProperties['height'];
  /** Whether the failed view is a page of its own, with the top bar and its back control. */
  failedAsPage?: boolean;
}

/**
 * A component whose code comes at its first render: until then it draws `Loading`; a fetch that failed draws
 * the failed view, and a tap on it fetches again (a fresh import, not the failed one). Once loaded it draws
 * at once on every later mount, without a second fetch.
 */
export function lazyComponent<P extends object>(name: string, code: LazyCode<ComponentType<P>>, { Loading, marksFirstScreen = false, failedHeight, failedAsPage = false }: LazyComponentOptions = {}): LazyPage<P> {
  const Lazy = ((props: P) => {
    const [state, setState] = useState<{ page: ComponentType<P> | null; failed: boolean; tries: number }>(() => ({ page: code.value, failed: false, tries: 0 }));
    useEffect(() => {
      if (state.page) {
        if (marksFirstScreen) markFirstScreen();
        return;
      }
      let live = true;
      code.load().then(
        (page) => live && setState((s) => ({ ...s, page, failed: false })),
        (e: unknown) => {
          LogError(`page ${name} failed to load: ${String(e)}`);
          if (live) setState((s) => ({ ...s, failed: true }));
        },
      );
      return () => {
        live = false;
      };
    }, [state.page, state.tries]);
    if (state.page) return <state.page {...props} />;
    if (state.failed) {
      const failed = <TqLoadFailedView height={failedHeight} onRetry={() => setState((s) => ({ ...s, failed: false, tries: s.tries + 1 }))} />;
      // The page's own bar is in its code: the person still gets a way back.
      return failedAsPage ? <TqPageBase pageTitle="" buildBody={() => failed} /> : failed;
    }
    return Loading ? <Loading /> : null;
  }) as LazyPage<P>;
  Lazy.displayName = name;
  Lazy.load = () => code.load();
  return Lazy;
}

/**
 * A page loaded on first open: `lazyPage(() => import('@/modules/x/x_page'), 'XPage')` is used in the
 * route table like the component itself, and the page's code becomes a chunk of its own. Once loaded,
 * the page renders at once on every later open; a load that failed shows the failed view, whose tap (or the
 * next open) tries again. `pageName` names a default export.
 */
export function lazyPage<M, K extends keyof M & string>(importer: () => Promise<M>, exportName: K, pageName: string = exportName): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  // Not React's lazy: a suspended page would be held back by the reveal throttle for a while after its
  // chunk arrived. Until then the container shows its own background.
  return lazyComponent<P>(pageName, new LazyCode(async () => (await importer())[exportName] as unknown as ComponentType<P>), { marksFirstScreen: true, failedHeight: '100%', failedAsPage: true });
}
