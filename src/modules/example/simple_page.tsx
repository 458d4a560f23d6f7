import { LogInfo } from 'tq_log';
import { TqPageBase } from 'tq_widget';
import { useTqPageBaseState } from 'tq_widget/core';

/** An empty page with its name in the middle. */
export function SimplePage() {
  // The container checks follow these lines to see which page is in front.
  useTqPageBaseState(undefined, { onPageShow: () => LogInfo('SimplePage onPageShow'), onPageHide: () => LogInfo('SimplePage onPageHide') });
  return (
    <TqPageBase
      buildBody={() => (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <span>SimplePage</span>
        </div>
      )}
    />
  );
}
