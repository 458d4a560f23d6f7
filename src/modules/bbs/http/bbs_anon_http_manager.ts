import { NotificationCenter, NotificationType, MapExtension, isMap } from 'tq_tool';
import { LogHttp, TqFailureData } from 'tq_http';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { BbsAnonDataManager } from '../data/bbs_anon_data_manager';
import { BbsAnonApi, anonSwitchedOn, failureOf, redactedReply, type OnFailure } from './bbs_anon_http_base';

/** The board's entrance flag, the user's rights and the board's CSRF token. */
export class BbsAnonHttpManager {
  /** The entrance flag for the user centre; only a bool `showVipEntrance` is stored (and announced). */
  static requestAnonInfo(onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    if (!anonSwitchedOn()) {
      onFailure(new TqFailureData());
      return Promise.resolve();
    }
    const params = { zone: 'all', uid: UserDataManager.getUserId() };
    return TqBbsHttp.get(
      BbsAnonApi.entrance,
      (data) => {
        LogHttp(data, params);
        if (!isMap(data.msg)) return onFailure(failureOf(data));
        const flag = data.msg['showVipEntrance'];
        if (typeof flag === 'boolean') {
          BbsAnonDataManager.setAllAnonInfo(flag);
          NotificationCenter.instance.notifyListeners(NotificationType.communityAnonShowChanged);
        }
        onSuccess();
      },
      { params, onFailure },
    );
  }

  /** The user's rights on a game's board, stored as received. */
  static requestUserRight(gameId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    if (!anonSwitchedOn()) {
      onFailure(new TqFailureData());
      return Promise.resolve();
    }
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId) };
    return TqBbsHttp.get(
      BbsAnonApi.userRight,
      (data) => {
        LogHttp(data, params);
        const msg = data.msg;
        if (!isMap(msg)) return onFailure(failureOf(data));
        BbsAnonDataManager.setUserRight(gameId, msg);
        onSuccess();
      },
      { params, onFailure },
    );
  }

  /**
   * A fresh token of the board for the write that follows (never stored, never logged). An answer without a
   * non-empty token fails: a write never goes out with an empty token.
   */
  static requestCsrfToken(onFailure: OnFailure, onSuccess: (token: string) => void): Promise<void> {
    if (!anonSwitchedOn()) {
      onFailure(new TqFailureData());
      return Promise.resolve();
    }
    return TqBbsHttp.get(
      BbsAnonApi.csrfToken,
      (data) => {
        LogHttp(redactedReply(data));
        if (!isMap(data.msg)) return onFailure(failureOf(data));
        const token = MapExtension.stringValueFor(data.msg, 'csrfToken');
        if (token === '') onFailure(new TqFailureData({ tip: data.desc ?? '请求失败', reason: 'empty csrfToken', code: data.code }));
        else onSuccess(token);
      },
      { onFailure },
    );
  }
}
