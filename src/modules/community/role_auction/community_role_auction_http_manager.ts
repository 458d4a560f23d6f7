/*
 * Sends the auction's three web requests and writes their replies into the data manager, which
 * holds all the state. Each success handler checks the reply's own code before it changes
 * anything, so a refused request leaves the held values as they were. State is written first and
 * the callback or notification comes last, so whoever is told already reads the new values.
 */
import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { MapExtension, NotificationCenter, NotificationType, isMap } from 'tq_tool';
import { RoleAuctionBannerType } from '@/common/define/role_auction_banner_type';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { CommunityRoleAuctionDataManager as D } from './community_role_auction_data_manager';
import type { RoleAuctionFollowOpt } from './auction_role_info';

type OnFailure = (f: TqFailureData) => void;

/** The role auction's web requests: the list, following, and the refresh the IM channel announces. */
export class CommunityRoleAuctionHttpManager {
  /** The game's roles and follow flag; a reply clears the news dot and the host's banner. */
  static requestAuctionRoleList(gameId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    const params = { game_id: gameId };
    return TqWebHttp.get('role_auction/common/list', {
      useNewCode: true,
      params,
      onFailure,
      onSuccess: (d) => {
        // A delivered reply can still carry a refusal in its code. The map check guards the reads
        // by key below.
        if (d.code !== 0 || !isMap(d.data)) {
          LogHttpReport(d, params);
          onFailure(d.toFailureData());
          return;
        }
        LogHttp(d, params);
        // Also sets the role count in memory to the size of this list.
        D.setAuctionRoleList(gameId, MapExtension.listValueFor(d.data, 'list'));
        D.setFollowed(gameId, MapExtension.intValueFor(d.data, 'is_follow') === 1);
        D.setRedDot(gameId, false);
        NativeMethodTool.setRoleAuctionBanner(gameId, false, RoleAuctionBannerType.newRole);
        onSuccess();
      },
    });
  }

  static requestFollowRoleAuction(gameId: number, opt: RoleAuctionFollowOpt, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    const params = { game_id: gameId, opt };
    return TqWebHttp.post(
      'role_auction/common/follow',
      onFailure,
      (d) => {
        if (d.code !== 0) {
          LogHttpReport(d, params);
          onFailure(d.toFailureData());
          return;
        }
        LogHttp(d, params);
        // The reply carries no flag that is read here; the new state is taken from the option that
        // was sent, 1 for following.
        D.setFollowed(gameId, opt === 1);
        onSuccess();
      },
      { params, useNewCode: true },
    );
  }

  /** The role count, news dot and price changes of a game; tells the home when it has them. */
  static requestRefreshInfo(gameId: number): Promise<void> {
    const params = { game_id: gameId };
    return TqWebHttp.get('role_auction/common/refresh-info', {
      useNewCode: true,
      params,
      // No failure handler is passed, and a refused reply is logged and dropped, so callers learn
      // of a refresh only through the notification.
      onSuccess: (d) => {
        LogHttp(d, params);
        if (d.code !== 0 || !isMap(d.data)) return;
        // Unlike the list request, this also stores the count, so it survives a restart.
        D.setRoleNum(gameId, MapExtension.intValueFor(d.data, 'count'));
        const flag = MapExtension.intValueFor(d.data, 'red_dot') === 1;
        D.setRedDot(gameId, flag);
        NativeMethodTool.setRoleAuctionBanner(gameId, flag, RoleAuctionBannerType.newRole);
        D.updateAuctionRolePrice(gameId, MapExtension.mapValueFor(d.data, 'price_map'));
        // Stays last, since listeners get just the game id and must fetch count, dot and prices
        // themselves.
        NotificationCenter.instance.notifyListeners(NotificationType.roleAuctionChanged, gameId);
      },
    });
  }
}
