/**
 * A gate that lets each key through once: for what a view asks again at every render or scroll step and
 * should be done (logged) only at its first time. Bounded: past `max` keys it forgets them all and starts over.
 */
export function firstSeenGate<K>(max: number): (key: K) => boolean {
  const seen = new Set<K>();
  return (key) => {
    if (seen.has(key)) return false;
    if (seen.size >= max) seen.clear();
    seen.add(key);
    return true;
  };
}
