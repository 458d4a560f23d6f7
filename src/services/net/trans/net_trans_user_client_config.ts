import { LogInfo } from 'tq_log';
import { MapExtension, StringExtension, isMap } from 'tq_tool';
import { CommunityRoleAuctionHttpManager } from '@/modules/community/role_auction/community_role_auction_http_manager';
import { WebTransUserDataManager } from '@/services/web_trans/web_trans_user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

const protocolId = 0xc80;

/** 0xc80: the logged-in user's client configuration, asked for since the last update. */
export class NetTransUserClientConfig extends NetBase {
  static requestWithTime(): void {
    const time = WebTransUserDataManager.getUpdateTime();
    LogInfo(`0xc80 lastUpdateTime:${time}`);
    const pack = new Pack(protocolId);
    pack.packInt(time);
    pack.send();
  }

  override async receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> {
    const updateTime = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0xc80 updateTime:${updateTime}, json:${text}`);
    const json = StringExtension.tqToMap(text);
    if (Object.keys(json).length === 0) return;
    WebTransUserDataManager.setUpdateTime(updateTime);
    WebTransUserDataManager.setJson(json);
    const auction = json.role_auction_update;
    if (isMap(auction)) {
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
