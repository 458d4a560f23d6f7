import { LogDebug } from 'tq_log';
import { LogHttp } from 'tq_http/request/http_log';
import { isMap } from 'tq_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';

/** The system head configuration of the web server. */
export const SysHeadHttpManager = {
  /** Asks for the package list changed since `requestTime` (ms); only a reply of code 1 with an object reaches `onConfig`. */
  requestHeadConfig(requestTime: number, onConfig: (data: Record<string, unknown>) => void): Promise<void> {
    // The system heads are the device's, not a user's: a change of user does not drop their answer.
    return TqWebHttp.get(`icon/mobile/config?timeStamp=${requestTime}`, {
      anyUser: true,
      onSuccess: (reply) => {
        LogHttp(reply);
        LogDebug(`SysHeadHttpManager requestHeadConfig, code=${reply.code}`);
        if (reply.code === 1 && isMap(reply.data)) onConfig(reply.data);
      },
    });
  },
};
