import { TqRequest } from 'tq_http';
import { ClientId } from '@/common/tool/client_id';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { TqWebLogin } from '@/services/http/login/tq_web_login';
import { HttpTestEnv } from '@/services/http/testing/http_test_env';
import type { FeedbackHit } from '../../../../../devhost/server/routes/feedback_routes';

/** The sandbox as the web server, a host whose web token names the signed-in user, and that user. */
export class FeedbackTestEnv extends HttpTestEnv {
  host!: FakeHostBridge;

  override async reset(): Promise<void> {
    await super.reset();
    // Each user's store lives in their own folder, as start-up wires it.
    TqCurrentUser.userDirectory = () => UserDataManager.userDirectory();
    await this.post('/__test/feedback/reset');
    this.host = new FakeHostBridge().install();
    UserDataClear.clear();
    this.signIn(10001);
    await this.login();
  }

  override after(): void {
    super.after();
    TqCurrentUser.userDirectory = () => '';
  }

  /** Logs the current user in to the web server, so calls need no re-login round. */
  login(): Promise<void> {
    return new Promise((resolve) => new TqWebLogin().request(() => resolve(), { onFailure: () => resolve() }));
  }

  /** Makes `uid` the current user; a change of user drops the previous one's stores and cookies. */
  signIn(uid: number): void {
    if (UserDataManager.getUserId() !== uid) {
      UserDataClear.clear();
      TqRequest.clearCookie();
    }
    this.host.reply(nativeMethodChannelName, '100', `web-token.${uid}`);
    const user = UserDataManager.getUserData();
    user.chatId = ClientId.friendId(uid);
    user.digitId = uid;
  }

  hits(path?: string): Promise<FeedbackHit[]> {
    return this.get<FeedbackHit[]>('/__test/feedback/hits').then((h) => h.filter((x) => x.user !== null && (path === undefined || x.path === path)));
  }

  /** The next request of a path gets this reply. */
  force(path: string, reply: unknown): Promise<unknown> {
    return this.post('/__test/feedback/script', { path, reply });
  }

  /** The next request of a path stays unanswered. */
  hold(path: string): Promise<unknown> {
    return this.post('/__test/feedback/script', { path, hold: true });
  }

  /** Statistics events sent to the host, as [event, label, columns]. */
  stats(): [unknown, unknown, unknown][] {
    return this.host.callsOf(nativeMethodChannelName, '104').map((c) => {
      const a = c.args as { event_id?: unknown; event_label?: unknown; stats_col?: unknown };
      return [a.event_id, a.event_label, a.stats_col];
    });
  }
}
