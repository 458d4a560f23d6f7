import { LogHttp, TqFailureData } from 'tq_http';
import { LogWarn } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityPostDataManager } from '@/modules/community/post/community_post_data_manager';
import { CommunityNormalDataManager } from '../community_normal_data_manager';
import { CommunitySuggestDataManager } from '../community_suggest_data_manager';
import { CommunityThemeData } from './normal/community_theme_data';
import { CommunitySuggestThemeData } from './suggest/community_suggest_theme_data';

type OnFailure = (f: TqFailureData) => void;

/**
 * The theme tabs and suggestion categories of a game, apart from the feeds' requests: the composer asks
 * for them as it opens and loads nothing of the feeds for it.
 */
export class CommunityThemeTabHttp {
  /** The theme tabs of a game; also the composer's list of themes a post can go to. */
  static requestNormalTabData(gameId: number, onSuccess: () => void, { onFailure = null }: { onFailure?: OnFailure | null } = {}): void {
    const zone = CommunityDataManager.getWbZoneByGameId(gameId);
    if (zone === '') {
      LogWarn(`请求tab数据失败，zone为空 gameId=${gameId}`);
      onFailure?.(new TqFailureData());
      return;
    }
    const params = { zone };
    void TqBbsHttp.get(
      'api/bbs/weibo/sort/getLabel',
      (d) => {
        LogHttp(d, params);
        if (!isMap(d.msg)) {
          onFailure?.(d.toFailureData());
          return;
        }
        CommunityNormalDataManager.setThemeDatas(gameId, MapExtension.listValueFor(d.msg, 'sortList'));
        const post = MapExtension.listValueFor(d.msg, 'postSortList').map((e) => CommunityThemeData.fromJson(isMap(e) ? e : {}));
        CommunityPostDataManager.setPostThemeData(gameId, post);
        void CommunityPostDataManager.saveThemeData();
        onSuccess();
      },
      { params, onFailure: (f) => onFailure?.(f) },
    );
  }

  /** The suggestion categories of a game; the composer gets its own copy. A game without a zone fails at once. */
  static requestSuggestTabData(gameId: number, onFailure: OnFailure, onSuccess: () => void): void {
    const zone = CommunityDataManager.getWbZoneByGameId(gameId);
    if (zone === '') {
      LogWarn(`requestTabData: zone is empty gameId=${gameId}`);
      // Answered, so a refresh waiting for it ends.
      onFailure(new TqFailureData());
      return;
    }
    const params = { zone };
    void TqBbsHttp.get(
      'api/bbs/weibo/advise_theme/get_theme_list',
      (d) => {
        LogHttp(d, params);
        if (!isMap(d.msg)) {
          onFailure(d.toFailureData());
          return;
        }
        CommunitySuggestDataManager.setThemeDatas(gameId, MapExtension.listValueFor(d.msg, 'sortList'));
        const post = MapExtension.listValueFor(d.msg, 'postSortList').map((e) => CommunitySuggestThemeData.fromJson(isMap(e) ? e : {}));
        CommunityPostDataManager.setSuggestThemeDataList(gameId, post);
        void CommunityPostDataManager.saveSuggestData();
        onSuccess();
      },
      { params, onFailure },
    );
  }
}
