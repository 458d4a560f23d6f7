/*
 * Requests the official tab's content and puts it into CommunityGovDataManager; the success
 * callbacks carry no data and only tell the caller that the store has been updated. Each content
 * request checks the shape of the reply before touching the store, so a malformed reply is
 * reported, ends in onFailure and leaves the stored data as it was. The banner counters are sent
 * without callbacks, and the shared instance remembers which clicks have been counted.
 */
import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { endPageRead } from '@/services/http/reply_slices';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import type { CommunityGovPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { CommunityGovDataManager } from '../../community_gov_data_manager';

type OnFailure = (f: TqFailureData) => void;

/** The module the banner counters name. */
export const govBannerAdModule = 'mobile_community_recommend_hdp';

/** The official tab's requests: its post pages, banners, activities and the banner counters. */
export class CommunityGovHttpManager {
  private static _instance: CommunityGovHttpManager | null = null;
  static get instance(): CommunityGovHttpManager {
    return (CommunityGovHttpManager._instance ??= new CommunityGovHttpManager());
  }

  /** Banners whose click was counted in this run. */
  readonly clickedBannerIds = new Map<number, boolean>();

  static requestWbListData(isLoadMore: boolean, onFailure: OnFailure, onSuccess: () => void, pageData: CommunityGovPageData): void {
    const key = pageData.wbListKey;
    const zone = CommunityDataManager.getWbZoneByGameId(pageData.gameId);
    // Taken when the request is sent, so the total and the rows of the reply go to the same
    // instance that supplied the offset.
    const M = CommunityGovDataManager.instance;
    // A refresh starts at offset 0, while loading more continues from the offset stored for this
    // key: with 16 stored, it sends offset 16 and limit 8. The time in t makes repeated requests
    // differ.
    const params = { zone, platform: 'rn', offset: isLoadMore ? M.getOffset(key) : 0, limit: 8, t: Date.now(), themeId: 0, sort: 2, screenString: 'info' };
    void TqBbsHttp.get(
      'api/bbs/weibo/list/get_weibo_list_v2',
      (d) => {
        // An empty list is still a valid page and goes on to the success path; only a missing or
        // wrongly typed list becomes null and fails.
        const list = isMap(d.msg) && Array.isArray(d.msg['list']) ? d.msg['list'] : null;
        if (list === null) {
          LogHttpReport(d, params);
          onFailure(d.toFailureData());
          return;
        }
        LogHttp(d, params);
        M.setTotal(MapExtension.intValueFor(d.msg, 'total'), key);
        // Receives the post ids of the page. Their comments are requested first, but success is
        // reported without waiting for them.
        const done = (ids: number[]) => {
          CommunityWbDetailHttpManager.batchGetCommentsSameZone(ids, zone);
          onSuccess();
        };
        // The last argument of readListData is true for a refresh and false for a further page,
        // matching the offset sent above.
        return endPageRead(M.readListData(list, key, !isLoadMore), done, onSuccess, onFailure);
      },
      { params, onFailure },
    );
  }

  static requestBannerData(gameId: number, onFailure: OnFailure, onSuccess: () => void): void {
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId) };
    void TqBbsHttp.get(
      'api/bbs/banner/get_mobile_list',
      (d) => {
        // As with the posts, an empty array is a success and is handed to the store; only a
        // missing or wrongly typed one fails.
        const rows = isMap(d.msg) && Array.isArray(d.msg['rows']) ? d.msg['rows'] : null;
        if (rows === null) {
          LogHttpReport(d, params);
          onFailure(d.toFailureData());
          return;
        }
        LogHttp(d, params);
        CommunityGovDataManager.setBannerDatas(gameId, rows);
        onSuccess();
      },
      { params, onFailure },
    );
  }

  /** Success is code 1 with the payload object under "message". */
  static requestActivityData(gameId: number, onFailure: OnFailure, onSuccess: () => void): void {
    const params = { game_id: gameId };
    void TqWebHttp.get('tqhome/custom_activity/list', {
      params,
      onFailure,
      onSuccess: (d) => {
        // Both tests are needed here, whereas the two forum requests above look only at the shape
        // of the payload and not at the code.
        if (d.code !== 1 || !isMap(d.message)) {
          LogHttpReport(d, params);
          onFailure(d.toFailureData());
          return;
        }
        LogHttp(d, params);
        CommunityGovDataManager.setActivityDatas(gameId, MapExtension.listValueFor(d.message, 'list'));
        onSuccess();
      },
    });
  }

  private static counter(bannerId: number, act: 'browse' | 'click'): void {
    // No callback is passed, so a count that fails is not sent again and the caller does not learn
    // of it.
    void TqWebHttp.get('advertise/statistic/save', { params: { target: bannerId, module: govBannerAdModule, act, platform: 'android' } });
  }

  static browseBanner(bannerId: number): void {
    // Not deduplicated, unlike clicks: three calls for one banner send three counts.
    CommunityGovHttpManager.counter(bannerId, 'browse');
  }

  /** Once per banner per run. */
  static clickBanner(bannerId: number): void {
    const m = CommunityGovHttpManager.instance;
    if (m.clickedBannerIds.get(bannerId) === true) return;
    // Marked before sending, so a second tap during the request adds nothing. The mark also stays
    // if the request fails.
    m.clickedBannerIds.set(bannerId, true);
    CommunityGovHttpManager.counter(bannerId, 'click');
  }
}
