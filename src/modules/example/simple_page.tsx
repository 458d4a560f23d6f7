import { TqPageBase } from 'tq_widget';

/** An empty page with its name in the middle. */
export function SimplePage() {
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
