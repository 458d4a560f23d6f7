import { TqRequest } from 'tq_http';
import { ClientId } from '@/common/tool/client_id';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { TqWebLogin } from '@/services/http/login/tq_web_login';
import { HttpTestEnv } from '@/services/http/testing/http_test_env';
import type { TeamHit } from '../../../../../devhost/server/routes/team_routes';

/** One statistics event the module handed to the host. */
export interface StatsEvent {
  id: string;
  label: string | null;
  col: Record<string, unknown>;
}

/** The sandbox as the web server, a host whose web token names the signed-in user. */
export class TeamTestEnv extends HttpTestEnv {
  host!: FakeHostBridge;
  private uid = 10001;

  override async reset(): Promise<void> {
    await super.reset();
    await this.post('/__test/team/reset');
    this.host = new FakeHostBridge().install();
    this.host.reply(nativeMethodChannelName, '100', () => `web-token.${this.uid}`);
    UserDataClear.clear();
    await this.signIn(10001);
  }

  /** Logs the current user in to the web server, so calls need no re-login pause. */
  login(): Promise<void> {
    return new Promise((resolve) => new TqWebLogin().request(() => resolve(), { onFailure: () => resolve() }));
  }

  /** Makes `uid` the current user (0: a visitor) and logs it in. */
  async signIn(uid: number): Promise<void> {
    if (UserDataManager.getUserId() !== uid) {
      UserDataClear.clear();
      TqRequest.clearCookie();
    }
    this.uid = uid;
    const user = UserDataManager.getUserData();
    user.chatId = uid > 0 ? ClientId.friendId(uid) : null;
    user.digitId = uid;
    if (uid > 0) await this.login();
  }

  /** The hits the signed-in users made (not the ones answered as an expired login). */
  async userHits(path: string): Promise<TeamHit[]> {
    return (await this.teamHits()).filter((h) => h.path === path && h.user !== null);
  }

  teamHits(): Promise<TeamHit[]> {
    return this.get<TeamHit[]>('/__test/team/hits');
  }

  /** The next reply of a team path (without "tq/team/"). */
  script(path: string, code: number, message: unknown = null, data: unknown = null): Promise<unknown> {
    return this.post('/__test/team/script', { path, code, message, data });
  }

  stats(id?: string): StatsEvent[] {
    return this.host.calls
      .filter((c) => c.channel === nativeMethodChannelName && c.method === '104')
      .map((c) => c.args as { event_id: string; event_label: string | null; stats_col: Record<string, unknown> })
      .map((a) => ({ id: a.event_id, label: a.event_label, col: a.stats_col }))
      .filter((e) => id === undefined || e.id === id);
  }

  hostCalls(method: string): unknown[] {
    return this.host.calls.filter((c) => c.channel === nativeMethodChannelName && c.method === method).map((c) => c.args);
  }
}
