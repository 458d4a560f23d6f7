import { LogWarn } from 'tq_log';
import { LogHttp, LogHttpReport, TqFailureData, paramsForLog, type TqOnFailure } from 'tq_http';
import { MapExtension, NotificationCenter, NotificationType, isInt, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { CommunityDataManager } from '../community_data_manager';
import { CommunityProductConfigData } from '../models/community_product_config_data';
import { CommunityShareToGameInfo } from '../models/community_share_to_game_info';
import { CommunityWbDataManager } from '../community_wb_data_manager';

export type OnFailure = (failure: TqFailureData) => void;

/** Community API paths, relative to the community server. */
export const CommunityApi = {
  csrfToken: 'api/bbs/weibo/csrfToken',
  roles: 'api/bbs/user/roles',
  visibleGameMap: 'api/bbs/product/mobile/visible_game_map',
  gameIdMap: 'api/bbs/product/gameId/map',
  shareInfo: 'api/bbs/weibo/get_share_info',
  deletePost: 'api/bbs/weibo/delete_post',
  shieldPost: 'api/bbs/user/weibo-block/add',
  productDetail: 'api/bbs/product/get_detail',
  labelEntry: 'api/bbs/product/mobile/get_label_entry',
  addFavor: 'api/bbs/weibo/favor/add_favor',
  delFavor: 'api/bbs/weibo/favor/del_favor',
  access: 'api/bbs/weibo/access',
} as const;

/** The web server's daily sign-in path. */
export const webSignPath = 'sign_user/sign';

/** The envelope as a log text with its secret values (the CSRF token) masked. */
function redactedReply(data: TqBbsHttpData): string {
  return `code:${data.code}, succeed:${data.succeed}, msg:${paramsForLog(data.msg)}`;
}

function failure(data: TqBbsHttpData): TqFailureData {
  return data.toFailureData();
}

/** The community's shared HTTP calls; each answers through its callbacks, exactly once where it takes any. */
export class CommunityHttpManager {
  /**
   * A fresh CSRF token for the write that follows. A failed reply, or one without a non-empty token, fails:
   * a write never goes out with an empty token.
   */
  static requestCsrfToken(onFailure: OnFailure, onSuccess: (token: string) => void): Promise<void> {
    return TqBbsHttp.get(
      CommunityApi.csrfToken,
      (data) => {
        LogHttp(redactedReply(data));
        const token = isMap(data.msg) ? MapExtension.stringValueFor(data.msg, 'csrfToken') : '';
        if (data.succeed === true && token !== '') onSuccess(token);
        else onFailure(data.succeed === true ? new TqFailureData({ tip: data.desc ?? '请求失败', reason: 'empty csrfToken', code: data.code }) : failure(data));
      },
      { onFailure: (f) => onFailure(f) },
    );
  }

  /** Fetches a token, then runs the write with it; a failed token fails the write before anything is sent. */
  static withCsrfToken(onFailure: OnFailure, write: (token: string) => void): Promise<void> {
    // The token and the write are of one user: a token that arrives after a change of user sends nothing,
    // and the write ends with the pipeline's user-changed failure.
    return CommunityHttpManager.requestCsrfToken(onFailure, write);
  }

  /** The user's game roles. */
  static requestRoleInfoData({ onSuccess }: { onSuccess?: () => void } = {}): Promise<void> {
    return TqBbsHttp.get(
      CommunityApi.roles,
      (data: TqBbsHttpData) => {
        LogHttp(data);
        if (data.succeed !== true || !Array.isArray(data.msg)) return;
        CommunityDataManager.setRoleInfoList(data.msg);
        void CommunityDataManager.saveRoleInfoList();
        onSuccess?.();
      },
    );
  }

  /** The games the community may show; the finished callback runs whatever the reply. */
  static requestVisibleGameIds(finished?: () => void): Promise<void> {
    return TqBbsHttp.get(CommunityApi.visibleGameMap, (data) => {
      if (data.code !== 0 || !Array.isArray(data.msg)) {
        LogHttpReport(data);
      } else {
        LogHttp(data);
        CommunityDataManager.setVisibleGameIds(data.msg);
        NotificationCenter.instance.notifyListeners(NotificationType.communityGameVisibleChanged);
      }
      finished?.();
    }, { onFailure: () => finished?.() });
  }

  /** The game map; an empty map never replaces the games. */
  static requestCommonGameInfo({ onSuccess, onFailure }: { onSuccess?: () => void; onFailure?: () => void } = {}): Promise<void> {
    return TqBbsHttp.get(
      CommunityApi.gameIdMap,
      (data: TqBbsHttpData) => {
        LogHttp(data);
        if (!isMap(data.msg) || Object.keys(data.msg).length === 0) {
          onFailure?.();
          return;
        }
        CommunityDataManager.setGameDataJson(data.msg);
        void CommunityDataManager.saveGameData();
        NotificationCenter.instance.notifyListeners(NotificationType.communityGameDataChanged);
        onSuccess?.();
      },
      { onFailure: () => onFailure?.() },
    );
  }

  /** The share-to-game link of a post of game 2; nothing is sent for other or uncached posts. */
  static requestShareToGameInfo(wbId: number): Promise<void> {
    if (CommunityWbDataManager.getGameId(wbId) !== 2) return Promise.resolve();
    const params = { wbId, platform: 'rn' };
    return TqBbsHttp.get(
      CommunityApi.shareInfo,
      (data: TqBbsHttpData) => {
        if (data.code === 0 && isMap(data.msg)) CommunityWbDataManager.setShareToGameInfo(wbId, CommunityShareToGameInfo.fromJson(data.msg));
        else LogHttpReport(data, params);
      },
      { params },
    );
  }

  /** Deletes a post after a fresh token; an uncached post's deletion names no zone. */
  static requestDeleteWb(wbId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    return CommunityHttpManager.withCsrfToken(onFailure, (token) => {
      const zone = CommunityWbDataManager.getWbZone(wbId);
      const params: Record<string, unknown> = { wbId, _csrf: token };
      if (zone !== null) params['zone'] = zone;
      void TqBbsHttp.post(
        CommunityApi.deletePost,
        (data) => {
          if (data.code === 0) {
            LogHttp(data, params);
            NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, wbId);
            onSuccess(data.desc ?? '');
          } else {
            LogHttpReport(data, params);
            onFailure(failure(data));
          }
        },
        params,
        { onFailure },
      );
    });
  }

  /** Hides a post from the viewer's feeds. */
  static requestShieldWb(wbId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    const params = { wbId };
    return TqBbsHttp.post(
      CommunityApi.shieldPost,
      (data) => {
        if (data.succeed === true) {
          LogHttp(data, params);
          NotificationCenter.instance.notifyListeners(NotificationType.shieldWbSuccess, wbId);
          onSuccess(data.desc ?? '');
        } else {
          LogHttpReport(data, params);
          onFailure(failure(data));
        }
      },
      params,
      { onFailure },
    );
  }

  /** The product configuration of a game; nothing is sent for a game without a zone. */
  static requestProductConfig(gameId: number, done?: () => void): Promise<void> {
    const zone = CommunityDataManager.getWbZoneByGameId(gameId);
    if (zone === '') {
      LogWarn(`requestProductConfig zone is empty gameId:${gameId}`);
      return Promise.resolve();
    }
    const params = { zone };
    return TqBbsHttp.get(
      CommunityApi.productDetail,
      (data) => {
        LogHttp(data, params);
        if (data.code !== 0 || !isMap(data.msg)) return;
        CommunityDataManager.setProductConfigData(gameId, CommunityProductConfigData.fromJson(data.msg));
        done?.();
      },
      { params },
    );
  }

  /** The game tags of the game sheet. */
  static requestGameTagsData({ onSuccess }: { onSuccess?: () => void } = {}): Promise<void> {
    return TqBbsHttp.get(CommunityApi.labelEntry, (data) => {
      LogHttp(data);
      const result = isMap(data.msg) ? data.msg['result'] : null;
      if (data.succeed !== true || !Array.isArray(result)) return;
      CommunityDataManager.setGameTagList(result);
      onSuccess?.();
    });
  }

  private static favorReply(params: Record<string, unknown>, onFailure: OnFailure, onSuccess: (isFavor: boolean, wbfCount: number) => void) {
    return (data: TqBbsHttpData) => {
      LogHttp(data, params);
      const ext = data.extData;
      const isFavor = isMap(ext) ? ext['isFavor'] : null;
      const count = isMap(ext) ? ext['wbfCount'] : null;
      if (data.code === 0 && typeof isFavor === 'boolean' && isInt(count)) onSuccess(isFavor, count);
      else onFailure(failure(data));
    };
  }

  /** Likes a post: the success callback gets the server's like flag and count. */
  static requestWbFavor(wbId: number, onFailure: OnFailure, onSuccess: (isFavor: boolean, wbfCount: number) => void): Promise<void> {
    const params = { wbId };
    return TqBbsHttp.post(CommunityApi.addFavor, CommunityHttpManager.favorReply(params, onFailure, onSuccess), params, { onFailure });
  }

  /** Withdraws a like. */
  static requestWbCancelFavor(wbId: number, onFailure: OnFailure, onSuccess: (isFavor: boolean, wbfCount: number) => void): Promise<void> {
    const params = { wbId };
    return TqBbsHttp.delete(CommunityApi.delFavor, onFailure, CommunityHttpManager.favorReply(params, onFailure, onSuccess), params);
  }

  /** Changes who may see a post (1 the author only, 0 everyone); a fresh token goes right before the PUT. */
  static requestChangeAccessType(wbId: number, accessType: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    return CommunityHttpManager.withCsrfToken(onFailure, (token) => {
      const params = { wbId, accessType, _csrf: token };
      void TqBbsHttp.put(CommunityApi.access, onFailure, (data) => {
        LogHttp(data, params);
        if (data.code === 0) {
          const post = CommunityWbDataManager.getWbData(wbId);
          if (post) post.wbAccessType = accessType;
          onSuccess(data.desc ?? '');
        } else {
          LogHttpReport(data, params);
          onFailure(failure(data));
        }
      }, params);
    });
  }

  /** The daily sign-in of a game role on the web server: the success callback gets the server's int. */
  static requestGameSign(gameId: number, serverId: number, roleId: number, onFailure: OnFailure, onSuccess: (value: number) => void): Promise<void> {
    const params = { game_id: gameId, server_id: serverId, role_id: roleId };
    const fail: TqOnFailure = (f) => onFailure(f);
    return TqWebHttp.post(webSignPath, fail, (data) => {
      LogHttp(data, params);
      if (data.code === 1 && isInt(data.data)) onSuccess(data.data);
      else onFailure(data.toFailureData());
    }, { params });
  }
}
