/*
 * Fetches the template categories and the templates of one game and puts them in a shared data
 * manager. Both public calls go through one helper, which turns the game id into a zone, checks
 * the reply, and runs the caller's store step before its success callback. A success callback can
 * therefore read the new list from the data manager at once.
 */
import { LogHttp, TqFailureData } from 'tq_http';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { CommunityTemplateDataManager } from './community_template_data_manager';

type OnFailure = (f: TqFailureData) => void;

export const CommunityTemplateApi = {
  typeList: 'api/bbs/weibo/template/get_type_list',
  templateList: 'api/bbs/weibo/template/get_template_list',
};

/** One template call: no zone, no request; success is Code 0 with a list. */
function request(name: string, path: string, gameId: number, onFailure: OnFailure, onSuccess: () => void, store: (list: unknown[]) => void): Promise<void> {
  const zone = CommunityDataManager.getWbZoneByGameId(gameId);
  if (zone === '') {
    // Reported through the callback before the promise is returned; that promise resolves, so
    // awaiting it does not tell a caller that the call failed.
    onFailure(new TqFailureData({ reason: `${name} 参数异常 gameId: ${gameId} zone: ${zone}` }));
    return Promise.resolve();
  }
  const params = { zone };
  return TqBbsHttp.get(
    path,
    (data: TqBbsHttpData) => {
      LogHttp(data, params);
      // A reply with code 0 still counts as a failure when its msg is not an array, so the store
      // step receives arrays only.
      if (data.code !== 0 || !Array.isArray(data.msg)) {
        onFailure(data.toFailureData());
        return;
      }
      store(data.msg);
      onSuccess();
    },
    { params, onFailure },
  );
}

/** The template categories and templates of a game's community; both kept for the whole device. */
export class CommunityTemplateHttpManager {
  static requestTemplateTabData(gameId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    return request('requestTemplateTabData', CommunityTemplateApi.typeList, gameId, onFailure, onSuccess, (list) => {
      CommunityTemplateDataManager.setTemplateTabDataList(gameId, list);
      // Not awaited: the success callback may run before the device's copy is written.
      void CommunityTemplateDataManager.saveTabDataToSql();
    });
  }

  static requestTemplateData(gameId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    return request('requestTemplateData', CommunityTemplateApi.templateList, gameId, onFailure, onSuccess, (list) => {
      CommunityTemplateDataManager.setTemplateDataList(gameId, list);
      void CommunityTemplateDataManager.saveTemplateDataToSql();
    });
  }
}
