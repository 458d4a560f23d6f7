import type { ComponentType } from 'react';
import { LazyCode } from 'tq_tool';
import { TqSkeletonView } from 'tq_widget';
import { lazyComponent, type LazyPage } from '@/app/routes/lazy_page';

/** A tab page whose code loads the first time it is drawn; `load` fetches it ahead. */
export type LazyTabPage<P extends object> = LazyPage<P>;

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

/**
 * A main tab's page kept out of the home's own code: a tab not shown in the first frame fetches its code when
 * it first shows. Once loaded it draws at once; a failed fetch (a network blip) is tried again by a tap.
 */
export function lazyTabPage<P extends object>(name: string, importer: () => Promise<ComponentType<P>>): LazyTabPage<P> {
  return lazyComponent(name, new LazyCode(importer), { Loading: TabLoading });
}
