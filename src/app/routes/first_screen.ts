let shown: () => void = () => undefined;

/** Resolves once the first page of any container has put its content on screen. */
export const firstScreenShown: Promise<void> = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Called by a page when its content has rendered; only the first call counts. */
export function markFirstScreen(): void {
  shown();
}
