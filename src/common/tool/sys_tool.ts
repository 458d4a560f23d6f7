import { LogError, urlForLog } from 'tq_log';
import { TqToolInit } from 'tq_tool/tq_tool_init';
import { UrlTool } from 'tq_tool/url/url_tool';
import { AppDataManager } from '@/common/models/app_data';
import { NetArea } from '@/services/api_setting/net_area';
import { NativeMethodBase } from './native_method_base';
import { TqCurrentUser } from './path_tool';

/** Opens a link outside the module; swapped in tests. */
export interface ExternalOpener {
  canOpen(url: string): boolean;
  open(url: string): void;
}

// Only web links leave the module, and never with a reference back to it.
const browserOpener: ExternalOpener = {
  canOpen(url) {
    if (typeof window === 'undefined') return false;
    try {
      const u = new URL(url);
      return u.protocol === 'http:' || u.protocol === 'https:';
    } catch {
      return false;
    }
  },
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** The server environment and the system browser. */
export class SysTool {
  static opener: ExternalOpener = browserOpener;

  static get curNetArea(): NetArea {
    const type = AppDataManager.getConfigServerType();
    if (AppDataManager.isSimulatorDeveloper() || type === 1) return NetArea.testInner;
    if (TqCurrentUser.isOutTestUser() || type === 2) return NetArea.testOutter;
    return NetArea.formal;
  }

  static openUrlInBrowser(url: string): void {
    if (!url) {
      LogError('UrlTool openUrlInBrowser url is empty!');
      return;
    }
    let target = url;
    const hosts = TqToolInit.needAddSourceHostList();
    if (hosts.length > 0) {
      const host = UrlTool.getHostName(target);
      if (host && hosts.some((h) => typeof h === 'string' && h !== '' && host.includes(h))) target = UrlTool.updateUrlParameter(target);
    }
    try {
      if (SysTool.opener.canOpen(target)) SysTool.opener.open(target);
      else LogError(`UrlTool openUrlInBrowser can not open url! url:${urlForLog(target)}`);
    } catch (e) {
      LogError(`UrlTool openUrlInBrowser open url error! url:${urlForLog(target)}, e:${String(e)}`);
    }
  }
}

/** The system's notification permission. */
export class TqSysPermissionTool {
  /** Granted only on an answer of 1; a failed host call is not granted. */
  static async getSysNotifyPermission(): Promise<boolean> {
    return (await NativeMethodBase.getSysPermission()) === 1;
  }
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** Text checks. */
export class RegTools {
  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }
}
