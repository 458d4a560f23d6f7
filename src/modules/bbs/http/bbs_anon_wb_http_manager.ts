/*
 * Sends the writes on a single post and carries the server's answer over to the cached post. Each
 * write first checks the board's switch and ends with a blank failure when it is off. Delete and
 * visibility then fetch a token through `BbsAnonHttpManager` and send the write from its callback,
 * while a like goes out directly. Results reach the caller through the callbacks; delete and like
 * also tell the rest of the app by notification.
 */
import { LogInfo } from 'tq_log';
import { LogHttp, LogHttpReport, TqFailureData } from 'tq_http';
import { NotificationCenter, NotificationType, isInt, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { BbsAnonWbDataManager } from '../data/bbs_anon_wb_data_manager';
import type { BbsWbAccessTypeMember } from '../models/bbs_wb_access_type';
import { BbsAnonHttpManager } from './bbs_anon_http_manager';
import { BbsAnonApi, anonSwitchedOn, failureOf, type OnFailure } from './bbs_anon_http_base';

/** The board's writes on one post: like and unlike, delete, visibility. */
export class BbsAnonWbHttpManager {
  /** Deletes a cached post after a fresh token; the caches and lists are left to the listeners of the notification. */
  static requestDeleteWb(onFailure: OnFailure, onSuccess: (desc: string) => void, wbId: number): Promise<void> {
    if (!anonSwitchedOn()) {
      onFailure(new TqFailureData());
      return Promise.resolve();
    }
    // The zone is read from the cache and checked before the token is asked for, so a post without
    // one costs no request.
    const zone = BbsAnonWbDataManager.getWbZone(wbId);
    if (zone === null) {
      LogInfo('wbZone 数据异常');
      onFailure(new TqFailureData());
      return Promise.resolve();
    }
    return BbsAnonHttpManager.requestCsrfToken(onFailure, (token) => {
      const params = { wbId, _csrf: token, zone };
      // The token callback returns nothing, so the promise handed to the caller does not wait for
      // this write. Only `onSuccess` or `onFailure` tells that it has ended.
      void TqBbsHttp.post(
        BbsAnonApi.deletePost,
        (data) => {
          if (data.code !== 0) {
            onFailure(failureOf(data));
            LogHttpReport(data, params);
            return;
          }
          LogHttp(data, params);
          // Listeners are notified before the caller, so a caller that reads a list in `onSuccess`
          // comes after them.
          NotificationCenter.instance.notifyListeners(NotificationType.bbsAnonDeleteWbSuccess, wbId);
          onSuccess(data.desc ?? '');
        },
        params,
        { onFailure },
      );
    });
  }

  /** Who may see the post; the cached post takes the new visibility. */
  static requestChangeAccessType(type: BbsWbAccessTypeMember, onFailure: OnFailure, onSuccess: (desc: string) => void, wbId: number): Promise<void> {
    if (!anonSwitchedOn()) {
      onFailure(new TqFailureData());
      return Promise.resolve();
    }
    return BbsAnonHttpManager.requestCsrfToken(onFailure, (token) => {
      const params = { wbId, accessType: type.value, _csrf: token };
      // `put` and `delete` take `onFailure` before the answer callback, while `post` takes it in
      // its last argument.
      void TqBbsHttp.put(BbsAnonApi.access, onFailure, (data) => {
        if (data.code !== 0) {
          LogHttpReport(data, params);
          return onFailure(failureOf(data));
        }
        LogHttp(data, params);
        const post = BbsAnonWbDataManager.getWbData(wbId);
        // The server has already accepted the change, so a post that is not cached, or the
        // placeholder id -1, skips the update and still succeeds.
        if (post && wbId !== -1) {
          post.wbAccessType = type;
          BbsAnonWbDataManager.setWbData(post);
        }
        onSuccess(data.desc ?? '');
      }, params);
    });
  }

  /** Likes (true) or withdraws a like; only an answer with a bool `isFavor` and an int `wbfCount` succeeds. */
  static requestWbFavor(isFavor: boolean, onFailure: OnFailure, onSuccess: (desc: string) => void, wbId: number): Promise<void> {
    if (!anonSwitchedOn()) {
      onFailure(new TqFailureData());
      return Promise.resolve();
    }
    const params = { wbId };
    // Both the like and its withdrawal end here. Flag and count are taken from the server instead
    // of being computed: with `{ isFavor: true, wbfCount: 8 }` the post becomes liked with 8
    // likes, whatever it held before. A reply with code 0 but `isFavor: 1` fails, and the cached
    // post stays as it was.
    const answer = (data: Parameters<Parameters<typeof TqBbsHttp.post>[1]>[0]) => {
      const ext = data.extData;
      const flag = isMap(ext) ? ext['isFavor'] : null;
      const count = isMap(ext) ? ext['wbfCount'] : null;
      if (data.code !== 0 || typeof flag !== 'boolean' || !isInt(count)) {
        onFailure(failureOf(data));
        LogHttpReport(data, params);
        return;
      }
      LogHttp(data, params);
      const post = BbsAnonWbDataManager.getWbData(wbId);
      if (post && wbId !== -1) {
        post.isFavor = flag;
        post.wbfCount = count;
        BbsAnonWbDataManager.setWbData(post);
        // Sent after `setWbData`, so a listener that reads the cache finds the new flag and count.
        NotificationCenter.instance.notifyListeners(NotificationType.bbsAnonWbFavorStatusChanged, wbId);
      }
      onSuccess(data.desc ?? '');
    };
    if (isFavor) return TqBbsHttp.post(BbsAnonApi.addFavor, answer, params, { onFailure });
    return TqBbsHttp.delete(BbsAnonApi.delFavor, onFailure, answer, params);
  }
}
