/*
 * Shows a title and a number that goes up by one on each press of a plus button. A press does two
 * independent things: it starts a token request through the native bridge and adds one to local
 * state. The count waits for no answer, and a request that fails ends as a logged warning.
 */
import { useState } from 'react';
import { LogInfo, LogWarn } from 'tq_log';
import { TqPageBase } from 'tq_widget';
import { useTqPageBaseState } from 'tq_widget/core';
import { NativeMethodTool } from '@/common/tool/native_method_tool';

/** Counts presses of its button. */
export function CounterPage({ title }: { title: string }) {
  const [counter, setCounter] = useState(0);
  useTqPageBaseState(undefined, { onPageShow: () => LogInfo('CounterPage onPageShow'), onPageHide: () => LogInfo('CounterPage onPageHide') });
  // Calling the tool inside `then` turns even a synchronous throw into a rejection, so it reaches
  // `catch` and the count below still changes.
  const increment = () => {
    // The token request only exercises the host call; its answer is not used.
    void Promise.resolve()
      .then(() => NativeMethodTool.getWebLoginToken())
      .catch((e) => LogWarn(`CounterPage getWebLoginToken e:${String(e)}`));
    // The updater form counts presses handled before a re-render: 0 becomes 1, then 2, where
    // `counter + 1` would give 1 both times.
    setCounter((c) => c + 1);
  };
  return (
    <TqPageBase
      pageTitle={title}
      buildBody={() => (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center' }}>
          <div style={{ fontSize: 14 }}>You have pushed the button this many times:</div>
          <div data-testid="counter-value" style={{ fontSize: 16, marginTop: 8 }}>
            {counter}
          </div>
          <button
            type="button"
            title="Increment"
            aria-label="Increment"
            onClick={increment}
            style={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              width: 56,
              height: 56,
              borderRadius: 16,
              border: 'none',
              fontSize: 28,
              lineHeight: '56px',
              cursor: 'pointer',
              color: '#131313',
              background: 'var(--tq-theme-primaryColor, #f1c949)',
              boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
            }}
          >
            +
          </button>
        </div>
      )}
    />
  );
}
