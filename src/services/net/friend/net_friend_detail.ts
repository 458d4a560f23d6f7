import { ClientId } from '@/common/tool/client_id';
import { NetBase } from '../net_base';
import { Pack } from '../pack';

/** 0x4a0: person detail. */
export class NetFriendDetail extends NetBase {
  /** Asks for a person's details; the host holds the request until the IM login is complete. */
  static c2nsGetFriendDetail(chatId: string | null | undefined): void {
    if (!chatId) return;
    const p = new Pack(0x4a0);
    p.packInt(ClientId.getIdValue(chatId));
    p.sendAfterLogin();
  }
}
