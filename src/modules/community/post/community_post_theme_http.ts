import { LogHttp, type TqFailureData } from 'tq_http';
import { LogWarn } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { CommunitySuggestThemeData } from '@/modules/community/home/models/suggest/community_suggest_theme_data';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import type { CommunityThemeData } from '@/modules/community/home/community_normal_data_manager';
import { CommunityPostDataManager } from './community_post_data_manager';

function themeOf(e: unknown): CommunityThemeData | null {
  if (!isMap(e)) return null;
  const themeId = MapExtension.intValueFor(e, 'themeId');
  if (themeId <= 0) return null;
  const name = MapExtension.stringValueFor(e, 'themeName') || MapExtension.stringValueFor(e, 'name');
  return { themeId, name, labelType: MapExtension.intValueFor(e, 'labelType', 1), type: MapExtension.stringValueFor(e, 'type'), icon: MapExtension.stringValueFor(e, 'icon') };
}

/**
 * The post themes of a game for the composer, kept with the composer's data. The theme tab of the
 * community home asks the same route for its feed tabs.
 */
export function requestPostThemes(gameId: number, onSuccess: () => void, onFailure: (f: TqFailureData) => void): Promise<void> {
  const zone = CommunityDataManager.getWbZoneByGameId(gameId);
  const gen = UserDataClear.generation;
  const params = { zone };
  return TqBbsHttp.get(
    'api/bbs/weibo/sort/getLabel',
    (data: TqBbsHttpData) => {
      LogHttp(data, params);
      if (!UserDataClear.isCurrent(gen)) return;
      const msg = data.msg;
      const list: unknown[] = Array.isArray(msg) ? msg : isMap(msg) ? MapExtension.listValueFor(msg, 'postSortList') : [];
      if (data.code !== 0 || list.length === 0) {
        onFailure(data.toFailureData());
        return;
      }
      CommunityPostDataManager.setPostThemeData(gameId, list.map(themeOf).filter((t): t is CommunityThemeData => t !== null));
      void CommunityPostDataManager.saveThemeData();
      onSuccess();
    },
    { params, onFailure },
  );
}

/**
 * The suggestion categories of a game for the composer's suggestion sheet, kept with the composer's data.
 * The suggestion tab of the community home asks the same route for its feed.
 */
export function requestSuggestThemes(gameId: number): Promise<void> {
  const zone = CommunityDataManager.getWbZoneByGameId(gameId);
  if (zone === '') return Promise.resolve();
  const gen = UserDataClear.generation;
  const params = { zone };
  return TqBbsHttp.get(
    'api/bbs/weibo/advise_theme/get_theme_list',
    (data: TqBbsHttpData) => {
      LogHttp(data, params);
      if (!UserDataClear.isCurrent(gen) || !isMap(data.msg)) return;
      const list = MapExtension.listValueFor(data.msg, 'postSortList');
      CommunityPostDataManager.setSuggestThemeDataList(gameId, list.map((e) => CommunitySuggestThemeData.fromJson(isMap(e) ? e : {})));
      void CommunityPostDataManager.saveSuggestData();
    },
    { params, onFailure: (f) => LogWarn(`requestSuggestThemes : ${f.reason}`) },
  );
}
