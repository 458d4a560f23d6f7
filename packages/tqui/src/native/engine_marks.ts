/** Marks a phase of the engine's start on this thread's timeline ("tq:<phase>"); the start-up benchmark reads them. */
export function markEngine(phase: string): void {
  globalThis.performance?.mark?.(`tq:${phase}`);
}
