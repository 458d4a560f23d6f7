import { LogInfo, LogWarn } from 'tq_log';
import { TqHttp } from 'tq_http/tq_http';
import { isMap } from 'tq_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { UserDataClear } from '@/common/user_data_clear';
import { TqServerLogout } from './tq_server_logout';
import { TqLoginBase, loginReplyForLog, reasonForLog, type TqLoginWaiter } from './tq_login_base';

export const webLoginPath = 'mobile/login';

/** The web login: a host token, sent in the query as the server requires, traded for its login cookie. */
export class TqWebLogin extends TqLoginBase {
  static onLogins: TqLoginWaiter[] = [];
  readonly loginName = 'TqWebLogin';

  protected get waiters(): TqLoginWaiter[] {
    return TqWebLogin.onLogins;
  }
  protected set waiters(list: TqLoginWaiter[]) {
    TqWebLogin.onLogins = list;
  }

  async login(onFailure: () => void, onSuccess: () => void): Promise<void> {
    LogInfo('TqWebLogin 开始登录');
    const gen = UserDataClear.generation;
    const token = await NativeMethodTool.getWebLoginToken();
    if (!UserDataClear.stillCurrent(gen, 'TqWebLogin login')) {
      onFailure();
      return;
    }
    if (typeof token !== 'string') {
      LogWarn('token 异常');
      onFailure();
      return;
    }
    // The plain client logs the address without its query, so the token stays out of the log.
    await TqHttp.get(
      `${IpSetting.tqWebServer}/${webLoginPath}`,
      (f) => {
        LogWarn(`TqWebLogin http请求失败 message:${reasonForLog(f.reason)}`);
        onFailure();
      },
      (reply: unknown) => {
        if (!UserDataClear.stillCurrent(gen, 'TqWebLogin login')) {
          TqServerLogout.logout('web');
          onFailure();
          return;
        }
        if (isMap(reply) && reply['code'] === 0) {
          LogInfo(`TqWebLogin http请求成功 code:${reply['code']} onLogins.length:${TqWebLogin.onLogins.length}`);
          TqServerLogout.markLoggedIn('web');
          onSuccess();
        } else {
          LogWarn(`TqWebLogin http请求成功 但未登录成功 responseData:${loginReplyForLog(reply, ['code', 'message'])} onLogins.length:${TqWebLogin.onLogins.length}`);
          onFailure();
        }
      },
      { params: { token } },
    );
  }
}
