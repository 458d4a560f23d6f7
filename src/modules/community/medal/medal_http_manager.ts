import { LogWarn } from 'tq_log';
import { MapExtension, NotificationCenter, NotificationType, isMap } from 'tq_tool';
import { LogHttp, TqFailureData, type TqOnFailure } from 'tq_http';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MyTabRedDotTreeManager } from '@/modules/im/my_tab/my_tab_red_dot_tree_manager';
import { MedalDataManager } from './medal_data_manager';

export const MedalApi = {
  userMedal: 'api/bbs/user/medal/get_user_medal',
  wear: 'api/bbs/user/medal/wear',
  read: 'api/bbs/user/medal/set_medal_read',
  saveOrder: 'api/bbs/user/medal/save_order',
} as const;

/** Wear status of a wear call: 0 puts the medal on, 1 takes it off. */
export const MedalWearStatus = { wear: 0, takeOff: 1 } as const;

/** The failure of a refused medal change: the server's text, else the default. */
function refused(data: TqBbsHttpData, fallback: string): TqFailureData {
  return data.toFailureData({ tip: typeof data.msg === 'string' ? data.msg : fallback });
}

/** The medal calls of the community server. */
export class MedalHttpManager {
  /** A user's medals; for the logged-in user his copy is stored, and the tab's medal dot and the tree hear of them. */
  static requestUserMedalData(userId: number, onSuccess: () => void, { onFailure = null }: { onFailure?: TqOnFailure } = {}): Promise<void> {
    if (!userId) {
      LogWarn(`requestUserMedalData userId异常: ${userId}`);
      onFailure?.(new TqFailureData({ reason: 'userId异常' }));
      return Promise.resolve();
    }
    const params = { tqUid: userId };
    return TqBbsHttp.get(
      MedalApi.userMedal,
      (data: TqBbsHttpData) => {
        LogHttp(data, params);
        if (data.code !== 0 || !isMap(data.msg)) {
          onFailure?.(data.toFailureData());
          return;
        }
        MedalDataManager.dealData(data.msg);
        const me = UserDataManager.getUserId();
        if (userId === me) {
          // Only a reply about the logged-in user replaces his stored copy.
          if (MapExtension.intValueFor(data.msg, 'uid') === me) void MedalDataManager.saveLocalData();
          NotificationCenter.instance.notifyListeners(NotificationType.myMedalChanged);
          MyTabRedDotTreeManager.initMyMedalData();
        }
        onSuccess();
      },
      { onFailure, params },
    );
  }

  /** Wears (status 0) or takes off (status 1) the medal of the key; the success text names which. */
  static requestWear(
    medalId: number,
    status: number,
    medalType: number,
    onSuccess: (text: string) => void,
    { onFailure = null }: { onFailure?: TqOnFailure } = {},
  ): Promise<void> {
    const params = { medalId, status, medalType };
    const wearing = status === MedalWearStatus.wear;
    return TqBbsHttp.post(
      MedalApi.wear,
      (data) => {
        LogHttp(data, params);
        if (data.code === 0 && Number.isInteger(data.msg)) onSuccess(wearing ? '佩戴成功' : '卸下成功');
        else onFailure?.(refused(data, wearing ? '佩戴失败' : '卸下失败'));
      },
      params,
      { onFailure },
    );
  }

  /** Marks medals as seen by their owner; a failure only leaves its log line. */
  static requestRead(medalIdList: number[], medalType: number, onSuccess: () => void): Promise<void> {
    const params = { medalIdList, medalType };
    return TqBbsHttp.post(
      MedalApi.read,
      (data) => {
        LogHttp(data, params);
        if (data.code === 0) onSuccess();
      },
      params,
    );
  }

  /** Saves the order of the worn medals (their sort ids joined by ","); a transport failure reaches `onFailure` too. */
  static requestSaveOrder(order: string, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const params = { order };
    return TqBbsHttp.post(
      MedalApi.saveOrder,
      (data) => {
        LogHttp(data, params);
        if (data.code === 0) onSuccess();
        else onFailure(refused(data, '调整顺序失败'));
      },
      params,
      { onFailure },
    );
  }
}
