// The second baseline of the start-up benchmark: an empty React page that starts raw sqlite-wasm in a
// worker on a file pool like the module's and runs the selects start-up runs before its first page.
import { createRoot } from 'react-dom/client';

const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (e: MessageEvent<{ rows: number }>) => {
  createRoot(document.getElementById('root')!).render(<div data-testid="sqlite-floor">rows {e.data.rows}</div>);
};
worker.postMessage('start');
