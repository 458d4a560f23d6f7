import { act, cleanup, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { TqRequest } from 'tq_http/request/tq_request';
import { TqOverlayHost, TqToast } from 'tq_widget';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { fakeApiTransport } from './fake_transport';

/**
 * A page's overlay over a fake API, for checks of a loading toast across a change of user: fake timers, a
 * host bridge and a fresh pipeline. `open` goes in `beforeEach`, `close` in `afterEach`.
 */
export function toastPage() {
  let net: ReturnType<typeof fakeApiTransport> | null = null;
  return {
    get net() {
      return net!;
    },
    /** The toast's text, none when no toast shows. */
    shown: () => screen.queryByTestId('tq-toast')?.textContent ?? null,
    /** Runs what is due now: queued continuations and zero timers. */
    flush: () => act(() => vi.advanceTimersByTimeAsync(0)),
    open(): void {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      new FakeHostBridge().install();
      TqRequest.reset();
      TqServerLogout.reset();
      net = fakeApiTransport();
      render(<TqOverlayHost id="page">页面</TqOverlayHost>);
    },
    close(): void {
      act(() => UserDataClear.clearAll());
      act(() => TqToast._removeOverlayEntry());
      cleanup();
      vi.restoreAllMocks();
      vi.useRealTimers();
      net?.restore();
    },
  };
}
