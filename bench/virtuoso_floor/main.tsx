// The floor of the feed-rows benchmark: a plain react-virtuoso list whose rows are empty boxes of the
// heights the feed's rows had (handed in as `window.__rowHeights`), built and served like the dev host.
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

const heights = (window as unknown as { __rowHeights?: number[] }).__rowHeights ?? [];

createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100vh' }}>
    <Virtuoso
      style={{ height: '100%' }}
      data={heights}
      itemContent={(i, h) => (
        <div className="floor-row" style={{ height: h, borderBottom: '6px solid #eee', boxSizing: 'border-box' }}>
          row {i}
        </div>
      )}
    />
  </div>,
);
