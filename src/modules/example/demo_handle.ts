/**
 * Puts a demo page's handle on `globalThis[name]` for the browser tests, and answers what takes it off
 * again when the page closes: a closed page's handle would keep its whole view tree alive until the next
 * open. A newer page's handle under the same name is left in place.
 */
export function exposeDemoHandle(name: string, handle: object): () => void {
  const g = globalThis as Record<string, unknown>;
  g[name] = handle;
  return () => {
    if (g[name] === handle) delete g[name];
  };
}
