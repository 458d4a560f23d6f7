import { useEffect, useState } from 'react';
import { TqTabController } from 'tq_widget';

/** A search page's view model as its result tabs see it: it holds their controller while they live. */
export interface SearchResultTabsOwner {
  wbMainTC: TqTabController | null;
  onWbMainTabChanged(): void;
}

/**
 * The controller of a search page's result tabs: made once for the tabs' life, held by the page's view
 * model and listened to while they live, disposed when they go.
 */
export function useSearchResultTabController(vm: SearchResultTabsOwner, count: number, index = 0, animationMs?: number): TqTabController {
  const [tc] = useState(() => new TqTabController(count, index, animationMs));
  useEffect(() => {
    vm.wbMainTC = tc;
    const listener = () => vm.onWbMainTabChanged();
    tc.addListener(listener);
    return () => {
      tc.removeListener(listener);
      if (vm.wbMainTC === tc) vm.wbMainTC = null;
      tc.dispose();
    };
  }, [vm, tc]);
  return tc;
}
