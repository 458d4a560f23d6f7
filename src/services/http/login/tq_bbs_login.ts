import { LogInfo, LogWarn } from 'tq_log';
import { TqHttp } from 'tq_http';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { TqServerLogout } from './tq_server_logout';
import { TqLoginBase, loginReplyForLog, reasonForLog, type TqLoginWaiter } from './tq_login_base';

export const bbsLoginPath = 'api/bbs/user/tqAppToken';

/** The community login: a host token traded for the server's login cookie. */
export class TqBbsLogin extends TqLoginBase {
  static onLogins: TqLoginWaiter[] = [];
  readonly loginName = 'TqBbsLogin';

  protected get waiters(): TqLoginWaiter[] {
    return TqBbsLogin.onLogins;
  }
  protected set waiters(list: TqLoginWaiter[]) {
    TqBbsLogin.onLogins = list;
  }

  async login(onFailure: () => void, onSuccess: () => void): Promise<void> {
    LogInfo('TqBbsLogin 开始登录');
    // The token and the uid must be of one user: a change of user meanwhile drops this login.
    const gen = UserDataClear.generation;
    const uid = UserDataManager.getUserId();
    const token = await NativeMethodTool.getAuthLoginToken({ product: 'qoweb', authType: 0 });
    if (!UserDataClear.stillCurrent(gen, 'TqBbsLogin login')) {
      onFailure();
      return;
    }
    if (typeof token !== 'string') {
      LogWarn('TqBbsLogin token 异常');
      onFailure();
      return;
    }
    await TqHttp.post(
      `${IpSetting.bbsServer}/${bbsLoginPath}`,
      (f) => {
        LogWarn(`TqBbsLogin http请求失败 message:${reasonForLog(f.reason)}`);
        onFailure();
      },
      (reply) => {
        if (!UserDataClear.stillCurrent(gen, 'TqBbsLogin login')) {
          // Its session belongs to the previous user: end it before anyone is answered as them.
          TqServerLogout.logout('bbs');
          onFailure();
          return;
        }
        if (reply['Code'] === 0) {
          LogInfo(`TqBbsLogin http请求成功 onLogins.length:${TqBbsLogin.onLogins.length}`);
          TqServerLogout.markLoggedIn('bbs');
          onSuccess();
        } else {
          LogWarn(`TqBbsLogin http请求成功 但未登录成功 responseData:${loginReplyForLog(reply, ['Code', 'Desc', 'Bugly'])} onLogins.length:${TqBbsLogin.onLogins.length}`);
          onFailure();
        }
      },
      { tqAppToken: token, product: 'qoweb', uid },
    );
  }
}
