// The log rule's code, loaded apart from the start: every line on the core road is redacted in the log
// worker, so the page needs the rule only for what it writes itself (the host road, lines written here when
// the worker is not there, a long value cut for a line). Until it is loaded those wait, or show by shape.
import type * as Rule from './redact';

export type LogRule = typeof Rule;

let rule: LogRule | null = null;
let loading: Promise<LogRule | null> | null = null;
const waiting: (() => void)[] = [];

/** The rule, once loaded on this thread; null before. */
export function logRuleNow(): LogRule | null {
  return rule;
}

/** Makes the rule this thread's (the worker and tests have it from the start). */
export function installLogRule(r: LogRule): void {
  rule = r;
  for (const f of waiting.splice(0)) f();
}

/** Loads the rule once; `then` runs when it is there. */
export function loadLogRule(then?: () => void): Promise<LogRule | null> {
  if (then) {
    if (rule) then();
    else waiting.push(then);
  }
  if (rule) return Promise.resolve(rule);
  return (loading ??= import('./redact').then(
    (r) => {
      installLogRule(r);
      return r;
    },
    () => {
      // Asked again at the next need.
      loading = null;
      return null;
    },
  ));
}
