import { useEffect, useState, type CSSProperties, type ComponentType } from 'react';
import { LogError } from 'tq_log';
import { TqNormalFont, TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqSkeletonView } from 'tq_widget';

/** A tab page whose code loads the first time it is drawn; `load` fetches it ahead. */
export type LazyTabPage<P extends object> = ComponentType<P> & { load: () => Promise<ComponentType<P>> };

/** What a tab shows while its code comes: a few grey rows, as its list's own skeleton. */
function TabLoading() {
  return (
    <div data-testid="community-home-tab-loading" aria-busy="true" style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: 15 }}>
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <TqSkeletonView height={16} width={120} radius={4} />
          <TqSkeletonView height={60} radius={4} />
        </div>
      ))}
    </div>
  );
}

function TabFailed({ retry }: { retry: () => void }) {
  const text = textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'gray' })) as CSSProperties;
  return (
    <button type="button" onClick={retry} style={{ ...text, display: 'block', width: '100%', height: 200, border: 0, background: 'none', cursor: 'pointer' }}>
      加载失败，点击重试
    </button>
  );
}

/**
 * A main tab's page kept out of the home's own code: a tab not shown in the first frame fetches its code when
 * it first shows. Once loaded it draws at once; a failed fetch (a network blip) is tried again by a tap.
 */
export function lazyTabPage<P extends object>(name: string, importer: () => Promise<ComponentType<P>>): LazyTabPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () =>
    (loading ??= importer().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Page = ((props: P) => {
    const [state, setState] = useState<{ page: ComponentType<P> | null; failed: boolean; tries: number }>(() => ({ page: loaded, failed: false, tries: 0 }));
    useEffect(() => {
      if (state.page) return;
      let live = true;
      load().then(
        (page) => live && setState((s) => ({ ...s, page, failed: false })),
        (e: unknown) => {
          LogError(`tab page ${name} failed to load: ${String(e)}`);
          if (live) setState((s) => ({ ...s, failed: true }));
        },
      );
      return () => {
        live = false;
      };
    }, [state.page, state.tries]);
    if (state.page) return <state.page {...props} />;
    if (state.failed) return <TabFailed retry={() => setState((s) => ({ ...s, failed: false, tries: s.tries + 1 }))} />;
    return <TabLoading />;
  }) as LazyTabPage<P>;
  Page.displayName = name;
  Page.load = load;
  return Page;
}
