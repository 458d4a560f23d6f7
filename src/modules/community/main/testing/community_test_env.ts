import { TqRequest } from 'tq_http';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import type { CommunityHit } from '../../../../../devhost/server/community/community_store';
import { TqBbsLogin } from '@/services/http/login/tq_bbs_login';
import { HttpTestEnv } from '@/services/http/testing/http_test_env';

/** The sandbox as the community server, a host that hands out login tokens, and the signed-in user. */
export class CommunityTestEnv extends HttpTestEnv {
  host!: FakeHostBridge;

  override async reset(): Promise<void> {
    await super.reset();
    await this.post('/__test/community/reset');
    this.host = new FakeHostBridge().install();
    this.host.reply(nativeMethodChannelName, '106', 'bbs-token').reply(nativeMethodChannelName, '100', 'web-token');
    UserDataClear.clear();
    this.signIn(10001);
    await this.login();
  }

  /** Logs the current user in to the community server, so calls need no re-login pause. */
  login(): Promise<void> {
    return new Promise((resolve) => new TqBbsLogin().request(() => resolve(), { onFailure: () => resolve() }));
  }

  /** Makes `uid` the current user (a change of user when another one was current). */
  signIn(uid: number): void {
    if (UserDataManager.getUserId() !== uid) {
      UserDataClear.clear();
      TqRequest.clearCookie();
    }
    const user = UserDataManager.getUserData();
    user.chatId = ClientId.friendId(uid);
    user.digitId = uid;
  }

  /**
   * Until no call of the user is in flight: every call sent so far has answered and its callbacks have run.
   * A check that a call did not happen waits for this first.
   */
  settled(): Promise<void> {
    return this.until(() => UserDataClear.inFlight === 0, 'the calls in flight answered');
  }

  hits(): Promise<CommunityHit[]> {
    return this.get<CommunityHit[]>('/__test/community/hits');
  }

  /** The next reply of a community path (without "api/bbs/") is this envelope; with `always`, every reply till a reset. */
  force(path: string, reply: unknown, { always = false }: { always?: boolean } = {}): Promise<unknown> {
    return this.post('/__test/community/script', { force: { path, reply, always } });
  }
}
