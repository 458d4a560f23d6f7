import { afterEach, beforeEach, vi } from 'vitest';
import { setHostBridge } from '@/common/tool/host_bridge';
import { PathTool, TqCurrentUser } from '@/common/tool/path_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { recordNotifications } from '@/common/tool/testing/notification_recorder';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { NativeProtocolTool } from '@/services/net/native_protocol_tool';
import { captureLogs, toHex } from '@/services/net/testing/log_capture';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserSetting } from '@/services/storage/user_setting';
import { UserDataClear } from '@/common/user_data_clear';

let dirCount = 0;

/** A user's database directory of its own (in-memory SQLite under Node). */
export function freshUserDirectory(): void {
  PathTool.reset();
  PathTool.initPath('/app', '/tmp', '/bundle');
  dirCount += 1;
  const dir = `imtest${dirCount}_${Date.now()}`;
  TqCurrentUser.userDirectory = () => dir;
}

/**
 * The receive road with a fake host, captured logs and notifications, real tables in a fresh user
 * directory and a fake wall clock at server time `start`.
 */
export function setupImTestEnv(start = 1_700_000_000) {
  const env = {
    host: null as unknown as FakeHostBridge,
    logs: null as unknown as ReturnType<typeof captureLogs>,
    notes: null as unknown as ReturnType<typeof recordNotifications>,
    errors: [] as unknown[],
    /** Hex of every packet the module sent, in order. */
    sent: (): string[] => env.host.callsOf('module.send.protocol.channel', '1').map((c) => toHex((c.args as [Uint8Array])[0])),
    /** Moves the server clock on by seconds. */
    advance: (seconds: number) => vi.advanceTimersByTime(seconds * 1000),
    /** Waits until the SQL worker has answered every request sent so far. */
    flush: async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await SqlClient.instance.flush();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await SqlClient.instance.flush();
    },
  };
  const prevOnError = NativeProtocolTool.onReceiverError;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.useFakeTimers({ now: new Date(start * 1000), toFake: ['Date'] });
    TimeManager.reset();
    TimeManager.instance.updateServerTime(start);
    freshUserDirectory();
    StorageTool.reset();
    UserSetting.reset();
    UserDataClear.clear();
    env.host = new FakeHostBridge().install();
    NativeProtocolTool.reset();
    env.logs = captureLogs();
    env.notes = recordNotifications();
    env.errors = [];
    NativeProtocolTool.onReceiverError = (e) => env.errors.push(e);
  });
  afterEach(async () => {
    await SqlClient.instance.flush();
    env.notes.stop();
    env.logs.restore();
    NativeProtocolTool.onReceiverError = prevOnError;
    setHostBridge(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
    TimeManager.reset();
  });
  return env;
}
