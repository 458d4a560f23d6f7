import { LogHttp, LogHttpReport, TqFailureData, type TqOnFailure } from 'tq_http';
import { isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { MyCommunityDataManager } from './my_community_data_manager';
import { MyGameDataManager } from './my_game_data_manager';
import { MyGiftDataManager } from './my_gift_data_manager';

/** The community counts of the "my" tab's community block. */
export class MyCommunityHttpManager {
  /** Code 0 and a map: kept, saved and announced; anything else goes to the failure report and `onFailure`. */
  static requestMyCommunity(onSuccess: () => void, onFailure: TqOnFailure = null): Promise<void> {
    return TqBbsHttp.get(
      'api/bbs/user/messages/count',
      (data) => {
        if (data.code !== 0 || !isMap(data.msg)) {
          LogHttpReport(data);
          onFailure?.(data.toFailureData());
          return;
        }
        LogHttp(data);
        MyCommunityDataManager.setCommunityMsgCount(data.msg);
        void MyCommunityDataManager.saveLocalData();
        onSuccess();
      },
      { onFailure },
    );
  }
}

/** The hot games of the "my" tab's game sheet. */
export class MyGameHttpManager {
  static requestHotGameList(onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const params = { type: 1, return_data: 1, is_hot: 1 };
    return TqWebHttp.get('mobile/gamelist', {
      params,
      useNewCode: true,
      onFailure: (f) => onFailure(f),
      onSuccess: (data) => {
        LogHttp(data, params);
        if (data.code !== 0 || !Array.isArray(data.data)) {
          onFailure(data.toFailureData());
          return;
        }
        MyGameDataManager.setHotGameList(data.data);
        void MyGameDataManager.saveLocalData();
        onSuccess();
      },
    });
  }
}

/** The gifts of the "my" tab's gifts block. */
export class MyGiftHttpManager {
  /** Code 1 and a map: kept, saved and announced; anything else changes nothing and goes to `onFailure`. */
  static requestGiftData(onSuccess: () => void, onFailure: TqOnFailure = null): Promise<void> {
    const params = { platform_flag: 8 };
    return TqWebHttp.get('tq/gift/homepage_details_for_mobile', {
      params,
      onFailure,
      onSuccess: (data) => {
        if (data.code !== 1 || !isMap(data.data)) {
          onFailure?.(data.toFailureData());
          return;
        }
        LogHttp(data, params);
        MyGiftDataManager.setGiftData(data.data);
        void MyGiftDataManager.saveLocalData();
        onSuccess();
      },
    });
  }
}
