/** What the route boxes need of page flights, kept apart so that start-up carries none of the flights. */
export const pageFlightState = {
  /** Whether a flight's change is being made: routes then leave their own entry animation to it. */
  flying: false,
};

/** Whether the person asked for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
