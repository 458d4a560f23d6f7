import { TqHttpInit, TqRequest } from 'tq_http';
import { TqLogInit } from 'tq_log';
import { AppDataManager } from '@/common/models/app_data';
import { PathTool } from '@/common/tool/path_tool';
import { ApiDefaults } from '@/services/api_setting/api_defaults';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { startSandboxServer, type SandboxServer } from '../../../../devhost/server/sandbox_server';

// The machine's clock as it was when this loaded: tests tick performance.now and fake the timers, and a
// wait here is for the state, with the limit below the test's own.
const realNow = performance.now.bind(performance);
const untilLimitMs = 15_000;

export interface LogLine {
  text: string;
  level: number;
}

/** The sandbox as both API servers, with the module's log and report lines captured. */
export class HttpTestEnv {
  server!: SandboxServer;
  lines: LogLine[] = [];
  reports: string[] = [];

  async start(): Promise<void> {
    this.server = await startSandboxServer({ staticDir: null });
    PathTool.reset();
    PathTool.initPath('/data/app', '/data/tmp', '/data/bundle');
    ApiDefaults.setOrigin(this.server.url);
  }

  async stop(): Promise<void> {
    await this.server.close();
    ApiDefaults.setOrigin(null);
    PathTool.reset();
  }

  /** Before each test: fresh client and cookie jar, sandbox state reset, logs captured. */
  async reset(): Promise<void> {
    TqRequest.reset();
    ApiSettingManager.reset();
    AppDataManager.setAppData({ configServerType: 3 });
    this.lines = [];
    this.reports = [];
    TqLogInit.printLog = (text, level) => this.lines.push({ text, level });
    TqHttpInit.reportLog = (text) => this.reports.push(text);
    await this.post('/__test/http/reset');
    await this.post('/__test/login/reset');
  }

  after(): void {
    TqLogInit.printLog = null;
    TqHttpInit.reportLog = null;
    AppDataManager.reset();
  }

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const r = await fetch(`${this.server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return r.json();
  }

  async get<T>(path: string): Promise<T> {
    return (await (await fetch(`${this.server.url}${path}`)).json()) as T;
  }

  logged(level: number): string[] {
    return this.lines.filter((l) => l.level === level).map((l) => l.text);
  }

  /** Lets real I/O run (setImmediate is never faked) until the condition holds. */
  async until(cond: () => boolean | Promise<boolean>, what: string): Promise<void> {
    const deadline = realNow() + untilLimitMs;
    while (!(await cond())) {
      if (realNow() > deadline) throw new Error(`never happened: ${what}`);
      await new Promise((r) => setImmediate(r));
    }
  }
}
