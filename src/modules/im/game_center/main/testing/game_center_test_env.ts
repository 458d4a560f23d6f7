import { TqRequest } from 'tq_http';
import { ClientId } from '@/common/tool/client_id';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { TqWebLogin } from '@/services/http/login/tq_web_login';
import { HttpTestEnv } from '@/services/http/testing/http_test_env';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import type { GameCenterFault, GameCenterHit } from '../../../../../../devhost/server/routes/game_center_routes';

/** The sandbox as the game centre's web server, a host whose web token names the user, and that user signed in. */
export class GameCenterTestEnv extends HttpTestEnv {
  host!: FakeHostBridge;

  override async reset(): Promise<void> {
    await super.reset();
    await this.post('/__test/game_center/reset');
    this.host = new FakeHostBridge().install();
    UserDataClear.clear();
    await this.signIn(10001);
  }

  /** Makes `uid` the current user (0 the visitor): a change of user when another one was current. */
  async signIn(uid: number): Promise<void> {
    if (UserDataManager.getUserId() !== uid) {
      UserDataClear.clear();
      TqRequest.clearCookie();
    }
    const user = UserDataManager.getUserData();
    user.chatId = uid === 0 ? null : ClientId.friendId(uid);
    user.digitId = uid;
    this.host.reply(nativeMethodChannelName, '100', `devhost-web-token.${uid}`);
    await new Promise<void>((resolve) => new TqWebLogin().request(() => resolve(), { onFailure: () => resolve() }));
  }

  hits(): Promise<GameCenterHit[]> {
    return this.get<GameCenterHit[]>('/__test/game_center/hits');
  }

  /** The paths asked for, login and admin routes left out. */
  async paths(): Promise<string[]> {
    return (await this.hits()).filter((h) => h.user !== null).map((h) => h.path);
  }

  fault(path: string, fault: GameCenterFault | null): Promise<unknown> {
    return this.post('/__test/game_center/fault', { path, fault });
  }
}
