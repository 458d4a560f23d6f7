import { CommunityGovDataManager } from '@/modules/community/home/community_gov_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import { NotificationCenter, NotificationType } from 'tq_tool';
import type { Unpack } from '../unpack';
import { decodePacketList } from '../net_json';

/** 0x833: the community home's official entry configuration. */
export class NetCommunityEntryConfig extends NetBase {
  /** Sends the time of the last configuration received, so only changes come back. */
  static requestInfo(): void {
    const p = new Pack(0x833);
    p.packInt(CommunityGovDataManager.getLastRequestTime());
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    CommunityGovDataManager.setLastRequestTime(unpack.unpackInt());
    CommunityGovDataManager.setEntryDatas(decodePacketList(unpack.unpackStr(), '0x833') ?? []);
    NotificationCenter.instance.notifyListeners(NotificationType.communityGovEntryChanged);
  }
}
