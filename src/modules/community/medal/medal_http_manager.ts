import { LogWarn } from 'tq_log';
import { NotificationCenter, NotificationType, isMap } from 'tq_tool';
import { LogHttp, TqFailureData, type TqOnFailure } from 'tq_http';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MyTabRedDotTreeManager } from '@/modules/im/my_tab/my_tab_red_dot_tree_manager';
import { MedalDataManager } from './medal_data_manager';

export const MedalApi = {
  userMedal: 'api/bbs/user/medal/get_user_medal',
} as const;

/** The medal calls of the community server. */
export class MedalHttpManager {
  /** A user's medals; for the logged-in user the tab's medal dot and the tree hear of them. */
  static requestUserMedalData(userId: number, onSuccess: () => void, { onFailure = null }: { onFailure?: TqOnFailure } = {}): Promise<void> {
    if (!userId) {
      LogWarn(`requestUserMedalData userId异常: ${userId}`);
      onFailure?.(new TqFailureData({ reason: 'userId异常' }));
      return Promise.resolve();
    }
    const params = { tqUid: userId };
    const gen = UserDataClear.generation;
    return TqBbsHttp.get(
      MedalApi.userMedal,
      (data: TqBbsHttpData) => {
        LogHttp(data, params);
        if (data.code !== 0 || !isMap(data.msg)) {
          onFailure?.(data.toFailureData());
          return;
        }
        if (!UserDataClear.stillCurrent(gen, 'MedalHttpManager requestUserMedalData')) return;
        MedalDataManager.dealData(data.msg);
        void MedalDataManager.saveLocalData();
        if (userId === UserDataManager.getUserId()) {
          NotificationCenter.instance.notifyListeners(NotificationType.myMedalChanged);
          MyTabRedDotTreeManager.initMyMedalData();
        }
        onSuccess();
      },
      { onFailure, params },
    );
  }
}
