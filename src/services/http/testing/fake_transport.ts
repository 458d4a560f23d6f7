import { vi } from 'vitest';
import { TqRequest, type TqRequestOptions } from 'tq_http/request/tq_request';
import { AppDataManager } from '@/common/models/app_data';
import { ApiDefaults } from '@/services/api_setting/api_defaults';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';

/** One request that reached the fake transport, waiting for the test's answer. */
export interface FakeCall {
  url: string;
  method: string;
  params: Record<string, unknown> | null;
  /** The caller's abort signal, if it gave one. */
  signal: AbortSignal | null;
  answer: (reply: unknown) => void;
  fail: (error: unknown) => void;
}

/**
 * The HTTP transport as a list of held requests: every request waits until the test answers it, so a test
 * can put a change of user between a request and its reply without any real I/O.
 */
export class FakeTransport {
  readonly calls: FakeCall[] = [];

  install(): void {
    vi.spyOn(TqRequest, 'request').mockImplementation(
      (url: string, options: TqRequestOptions = {}) =>
        new Promise<unknown>((resolve, reject) => {
          this.calls.push({
            url,
            method: options.method ?? 'get',
            params: (options.params as Record<string, unknown> | null | undefined) ?? null,
            signal: options.signal ?? null,
            answer: resolve,
            fail: reject,
          });
        }) as Promise<never>,
    );
  }

  /** The paths of the requests sent so far, without the server. */
  paths(): string[] {
    return this.calls.map((c) => new URL(c.url).pathname.slice(1));
  }

  /** The last request to the path; throws when none went out. */
  last(path: string): FakeCall {
    const call = [...this.calls].reverse().find((c) => new URL(c.url).pathname.slice(1) === path);
    if (!call) throw new Error(`no request to ${path}; sent: ${this.paths().join(', ')}`);
    return call;
  }
}

/**
 * The fake transport behind the API clients' configured servers, for a test that goes through the whole
 * pipeline; `restore` puts the servers back (the transport goes with `vi.restoreAllMocks`).
 */
export function fakeApiTransport(): FakeTransport & { restore(): void } {
  ApiDefaults.setOrigin('http://127.0.0.1:9');
  ApiSettingManager.reset();
  AppDataManager.setAppData({ configServerType: 3 });
  const net = new FakeTransport();
  net.install();
  return Object.assign(net, {
    restore: () => {
      ApiDefaults.setOrigin(null);
      AppDataManager.reset();
    },
  });
}
