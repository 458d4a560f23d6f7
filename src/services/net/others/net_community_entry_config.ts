import { CommunityGovDataManager } from '@/modules/community/home/community_gov_data_manager';
import { NetBase } from '../net_base';
import { Pack } from '../pack';

/** 0x833: the community home's official entry configuration. */
export class NetCommunityEntryConfig extends NetBase {
  /** Sends the time of the last configuration received, so only changes come back. */
  static requestInfo(): void {
    const p = new Pack(0x833);
    p.packInt(CommunityGovDataManager.getLastRequestTime());
    p.send();
  }
}
