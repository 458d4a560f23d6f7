// The second baseline of the start-up benchmark: an empty React page that starts raw sqlite-wasm in a
// worker on a file pool like the module's and runs the selects start-up runs before its first page.
// As the dev host does for the module, the worker starts first, while the view library still loads.
performance.mark('tq:sql-spawn');
const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
const view = import('react-dom/client');
worker.onmessage = (e: MessageEvent<{ rows: number }>) => {
  void view.then(({ createRoot }) => createRoot(document.getElementById('root')!).render(<div data-testid="sqlite-floor">rows {e.data.rows}</div>));
};
worker.postMessage('start');
