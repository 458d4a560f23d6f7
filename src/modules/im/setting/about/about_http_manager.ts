import { LogHttp } from 'tq_http';
import { isMap } from 'tq_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { AboutAppDataManager } from '@/modules/im/my_tab/about_app_data_manager';

/** The about page's web call. */
export class AboutHttpManager {
  /** The release-notes setting: code 1 and a data map are held and stored; anything else changes nothing. */
  static requestFuncIntroduceConfig(onSuccess: () => void): Promise<void> {
    return TqWebHttp.get('mobile/updatecontent/versionentry', {
      onSuccess: (data) => {
        LogHttp(data);
        if (data.code !== 1 || !isMap(data.data)) return;
        AboutAppDataManager.setFuncEntryConfig(data.data);
        onSuccess();
      },
    });
  }
}
