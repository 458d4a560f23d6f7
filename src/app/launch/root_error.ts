/** Where errors caught while rendering go (React root error options). */
let handler: ((error: unknown) => void) | null = null;

export function setRootErrorHandler(h: ((error: unknown) => void) | null): void {
  handler = h;
}

export function reportRootError(error: unknown): void {
  handler?.(error);
}
