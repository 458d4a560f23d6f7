/*
 * Reads a game's guide headers for display and handles presses on them. Each getter looks the
 * header up again by game and header id, and answers with an empty or unknown value when the
 * header or entry is gone. Picture guides and text guides are two lists of the same header record,
 * each with its own index. A press opens a strategy page or a post page and reports the click with
 * type 2 for pictures and 1 for texts.
 */
import { LogInfo } from 'tq_log';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityNormalDataManager } from '../../community_normal_data_manager';
import { CommunityNormalHttpManager } from '../../models/normal/community_normal_http_manager';
import { CommunityStrategyHeaderType } from '../../models/normal/community_strategy_header_data';
import type { HomeLayerCtor } from '../community_home_view_model_base';
import type { CommunityHomeNormalCore } from './community_home_view_model_normal_mixin';

/**
 * Holds the class, not an instance, so each lookup goes through its static methods.
 */
const H = CommunityNormalDataManager;

/** The guide headers above a guide feed. */
export function CommunityHomeViewModelNormalStragetyHeaderMixin<B extends HomeLayerCtor<CommunityHomeNormalCore>>(Base: B) {
  abstract class NormalStragetyHeader extends Base {
    getStrategyHeaderType(game: number, header: number): number {
      return H.getStrategyHeaderData(game, header)?.type ?? CommunityStrategyHeaderType.unknown;
    }

    getStrategyHeaderTitle(game: number, header: number): string {
      return H.getStrategyHeaderData(game, header)?.title ?? '';
    }

    getPicStrategyListLength(game: number, header: number): number {
      // A missing header ends the whole chain and gives 0, but a header that exists must have its
      // picture list set.
      return H.getStrategyHeaderData(game, header)?.pictureMsgDetail.length ?? 0;
    }

    getPicStrategyUrl(game: number, header: number, index: number): string {
      // The second ?. covers an index past the end: with three pictures, index 3 gives an empty
      // string.
      return H.getStrategyHeaderData(game, header)?.pictureMsgDetail[index]?.url ?? '';
    }

    getPicStrategyContent(game: number, header: number, index: number): string {
      return H.getStrategyHeaderData(game, header)?.pictureMsgDetail[index]?.title ?? '';
    }

    onPressPicStrategy(game: number, theme: number, header: number, index: number): void {
      LogInfo(`点击查看图片攻略: ${index}`);
      // A picture that is gone does not stop the press; the page is then opened with a null
      // picture id.
      const pic = H.getStrategyHeaderData(game, header)?.pictureMsgDetail[index] ?? null;
      CommunityRoute.pushStrategyDetail(game, pic?.id ?? null, header, theme);
      CommunityStats.commentStrategyClick({ gameId: CommunityDataManager.getGameId(), strategyType: 2 });
    }

    getTextStrategyListLength(game: number, header: number): number {
      return H.getStrategyHeaderData(game, header)?.weiboList.length ?? 0;
    }

    getTextStrategyContent(game: number, header: number, index: number): string {
      const p = H.getStrategyHeaderData(game, header)?.weiboList[index];
      if (!p) return '';
      // The description stands in only for an empty title, so a row with either text has something
      // to show.
      return p.wbTitle !== '' ? p.wbTitle : p.wbDesc;
    }

    onPressTextStrategy(game: number, theme: number, header: number, index: number): void {
      const p = H.getStrategyHeaderData(game, header)?.weiboList[index];
      // Unlike a picture press, this one stops when the entry is gone, because the route and the
      // first report need the post's id.
      if (!p) return;
      CommunityRoute.pushWbDetail(null, p.wbId, { pageData: this.getNormalPageData(game, theme), isNativeJump: true });
      // This report carries the post's own game, while the next one carries the current game.
      CommunityStats.commentStrategyClickWb({ gameId: p.gameId, userId: UserDataManager.getUserId(), wbId: p.wbId });
      CommunityStats.commentStrategyClick({ gameId: CommunityDataManager.getGameId(), strategyType: 1 });
    }

    onPressMoreTextStrategy(game: number, theme: number, header: number): void {
      LogInfo('点击查看更多文字攻略');
      const h = H.getStrategyHeaderData(game, header);
      // The header's id goes into both the request and the route, so nothing is sent or opened
      // without it.
      if (!h) return;
      const cur = CommunityDataManager.getGameId();
      // No callbacks are passed, so opening the page does not wait for the answer.
      CommunityNormalHttpManager.requestClickStrategyList(cur, h.id);
      CommunityStats.commentStrategyClick({ gameId: cur, strategyType: 1 });
      CommunityRoute.pushStrategyDetail(game, null, h.id, theme);
    }
  }
  return NormalStragetyHeader;
}
