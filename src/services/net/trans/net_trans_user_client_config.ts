/*
 * Requests the user's configuration with the update time the manager holds and applies the answer
 * to that same manager. An empty answer changes nothing, so the stored time moves on with applied
 * data only. An auction entry also starts a refresh for its game before the save.
 */
import { MapExtension, isMap } from 'tq_tool';
import { CommunityRoleAuctionHttpManager } from '@/modules/community/role_auction/community_role_auction_http_manager';
import { WebTransUserDataManager } from '@/services/web_trans/web_trans_user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { readClientConfig, requestClientConfigSince } from './client_config_packet';
import type { Unpack } from '../unpack';

const protocolId = 0xc80;

/** 0xc80: the logged-in user's client configuration, asked for since the last update. */
export class NetTransUserClientConfig extends NetBase {
  static requestWithTime(): void {
    requestClientConfigSince(protocolId, WebTransUserDataManager.getUpdateTime());
  }

  override async receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> {
    const answer = readClientConfig(protocolId, unpack);
    if (!answer) return;
    const { updateTime, json } = answer;
    WebTransUserDataManager.setUpdateTime(updateTime);
    WebTransUserDataManager.setJson(json);
    const auction = json.role_auction_update;
    if (isMap(auction)) {
      // A game id that cannot be read becomes 0, and the refresh is still requested with it; the
      // failure must not keep the save below from running.
      let gameId = 0;
      try {
        gameId = MapExtension.intValueFor(auction, 'gameId');
      } catch {
        gameId = 0;
      }
      CommunityRoleAuctionHttpManager.requestRefreshInfo(gameId);
    }
    await WebTransUserDataManager.saveLocalData();
  }
}
