/*
 * Requests topics from the server and stores the answers in CommunityTopicDataManager; the success
 * callbacks carry no data, so a caller reads the result from there. A request first turns the game
 * id into a zone, and an empty zone ends in onFailure without any network call. An answer is
 * stored only if its code is 0 and its body is an array; otherwise it is reported and passed on as
 * a failure. The family request is built from single-game requests, so it follows the same rules
 * for each game.
 */
import { LogHttp, LogHttpReport, TqFailureData } from 'tq_http';
import { LogWarn } from 'tq_log';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { isMap } from 'tq_tool';
import { CommunityTopicDataManager, CommunityTopicSearchData } from './community_topic_data_manager';

type OnFailure = (f: TqFailureData) => void;

/** The topic calls: a game's recommended list, its family's lists, a search by name. */
export class CommunityTopicHttpManager {
  static requestTopicListWithGameId(gameId: number, onFailure: OnFailure | null, onSuccess: () => void): void {
    const zone = CommunityDataManager.getWbZoneByGameId(gameId);
    // This check runs before anything asynchronous, so onFailure can fire before the method has
    // returned.
    if (zone === '') {
      const text = `requestTopicListWithGameId gameId:${gameId} zone is empty`;
      LogWarn(text);
      onFailure?.(new TqFailureData({ reason: text }));
      return;
    }
    const params = { zone };
    void TqBbsHttp.get(
      'api/bbs/topics/recommend/list',
      (d) => {
        // An empty array passes as a success and leaves the game with no recommended ids,
        // replacing those held before.
        if (d.code === 0 && Array.isArray(d.msg)) {
          LogHttp(d, params);
          // Stored before onSuccess runs, so that callback can already read the new list.
          CommunityTopicDataManager.setTopicList(gameId, d.msg);
          onSuccess();
        } else {
          LogHttpReport(d, params);
          onFailure?.(d.toFailureData());
        }
      },
      { params, onFailure: (f) => onFailure?.(f) },
    );
  }

  /** The server's topics of a game whose name holds the text; the answers are kept under the game and the text sent. */
  static requestSearchTopicList(gameId: number, text: string, onFailure: OnFailure | null, onSuccess: () => void): void {
    const zone = CommunityDataManager.getWbZoneByGameId(gameId);
    if (zone === '') {
      LogWarn(`requestSearchTopicList gameId:${gameId} zone is empty`);
      onFailure?.(new TqFailureData());
      return;
    }
    const params = { zone, q: text };
    void TqBbsHttp.get(
      'api/bbs/topics/search_topics',
      (d) => {
        if (d.code === 0 && Array.isArray(d.msg)) {
          LogHttp(d, params);
          // Non-object elements are dropped here because setSearchTopicList stores its list as
          // given, while setTopicList does its own skipping.
          CommunityTopicDataManager.setSearchTopicList(gameId, text, d.msg.filter(isMap).map((e) => CommunityTopicSearchData.fromJson(e)));
          onSuccess();
        } else {
          LogHttpReport(d, params);
          onFailure?.(d.toFailureData());
        }
      },
      { params, onFailure: (f) => onFailure?.(f) },
    );
  }

  /** Every game of the family; success once all succeeded, a failure per failing game. */
  static requestTopicWithShowGameId(gameId: number, onFailure: OnFailure | null, onSuccess: () => void): void {
    const family = GameDataManager.getAllGameIds(gameId);
    // Counts successes only. With three games and one failure it stops at 2, so onSuccess stays
    // silent and onFailure has run once.
    let count = 0;
    let failed = false;
    for (const g of family) {
      CommunityTopicHttpManager.requestTopicListWithGameId(
        g,
        (f) => {
          failed = true;
          onFailure?.(f);
        },
        () => {
          count++;
          if (count === family.length && !failed) onSuccess();
        },
      );
    }
  }
}
