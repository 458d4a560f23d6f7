import { LogHttp, TqFailureData } from 'tq_http';
import { LogWarn } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';

export const MedalApi = { userMedal: 'api/bbs/user/medal/get_user_medal' } as const;

/** The community's medal calls. */
export class MedalHttpManager {
  /** A user's medals: the profile's medal count from "medalTotal". */
  static requestUserMedalData(userId: number, onSuccess: () => void, { onFailure = null }: { onFailure?: ((f: TqFailureData) => void) | null } = {}): Promise<void> {
    if (userId === 0) {
      LogWarn(`requestUserMedalData userId异常: ${userId}`);
      onFailure?.(new TqFailureData({ reason: 'userId异常' }));
      return Promise.resolve();
    }
    const params = { tqUid: userId };
    const gen = UserDataClear.generation;
    return TqBbsHttp.get(
      MedalApi.userMedal,
      (data) => {
        LogHttp(data, params);
        if (!UserDataClear.stillCurrent(gen, 'MedalHttpManager requestUserMedalData')) return;
        if (data.code !== 0 || !isMap(data.msg)) {
          onFailure?.(data.toFailureData());
          return;
        }
        const total = data.msg['medalTotal'];
        const uid = MapExtension.intValueFor(data.msg, 'uid') || userId;
        if (typeof total === 'number' && Number.isInteger(total)) CommunityUserDataManager.getOrCreateUserData(uid).medalCount = total;
        onSuccess();
      },
      { params, onFailure },
    );
  }
}
