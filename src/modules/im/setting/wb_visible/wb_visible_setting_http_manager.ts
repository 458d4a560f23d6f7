import { LogHttp, type TqFailureData } from 'tq_http';
import { isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { WbVisibleSettingDataManager } from './wb_visible_setting_data';

/** The post-visibility setting on the community server. */
export class WbVisibleSettingHttpManager {
  /** The read: Code 0 and a map are held and stored; anything else changes nothing held and calls `onFailure`. */
  static requestWbVisibleSetting(onSuccess: () => void, onFailure: ((f: TqFailureData) => void) | null = null): Promise<void> {
    return TqBbsHttp.get(
      'api/bbs/user/messages/get_mgs_visible_config',
      (data) => {
        LogHttp(data);
        if (data.code !== 0 || !isMap(data.msg)) {
          onFailure?.(data.toFailureData());
          return;
        }
        WbVisibleSettingDataManager.setWbVisibleSetting(data.msg);
        void WbVisibleSettingDataManager.saveLocalData();
        onSuccess();
      },
      { onFailure: (f) => onFailure?.(f) },
    );
  }

  /** The write of one switch: the changed key 1 or 0, the other two null. */
  static requestSetWbVisible(
    { postVisible = null, commentVisible = null, favorVisible = null }: { postVisible?: number | null; commentVisible?: number | null; favorVisible?: number | null },
    onFailure: (f: TqFailureData) => void,
    onSuccess: () => void,
  ): Promise<void> {
    const params = { postVisible, commentVisible, favorVisible };
    return TqBbsHttp.post(
      'api/bbs/user/messages/set_mgs_visible_config',
      (data) => {
        LogHttp(data, params);
        if (data.code !== 0) {
          onFailure(data.toFailureData());
          return;
        }
        WbVisibleSettingDataManager.updateWbVisibleSetting(commentVisible, favorVisible, postVisible);
        void WbVisibleSettingDataManager.saveLocalData();
        onSuccess();
      },
      params,
      { onFailure },
    );
  }
}
