import { LogInfo } from 'tq_log';
import { parseJsonBounded } from 'tq_tool';
import { FriendType } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { lenientInt, personChatId } from '../friend/friend_values';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { packetFault } from '../packet_faults';

function text(list: unknown[], i: number): string {
  const v = list[i];
  return typeof v === 'string' ? v : '';
}

function list(items: unknown[], i: number): unknown[] {
  const v = items[i];
  return Array.isArray(v) ? [...v] : [];
}

/** 0x280: the friends' details, in batches, framed by a start and an end sub-command. */
export class NetLoginFriendDetail extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    if (sub === 1) LogInfo('0x280 开始下发战友详情');
    else if (sub === 100) LogInfo('0x280 结束下发战友详情');
    else if (sub === 2) this.details(unpack);
  }

  private details(unpack: Unpack): void {
    const n = unpack.unpackShort();
    const m = FriendDataManager.instance;
    for (let i = 0; i < n; i++) {
      // Each string takes at least its length field.
      if (unpack.remaining < 2) {
        packetFault(`0x280 count ${n} is beyond the packet, read ${i}`);
        break;
      }
      const raw = unpack.unpackStr();
      let items: unknown;
      try {
        items = parseJsonBounded(raw);
      } catch (e) {
        items = e;
      }
      // One bad friend costs only itself: the others of the batch are still applied and saved.
      if (!Array.isArray(items)) {
        packetFault(`0x280 战友详情 is not a JSON array, skipped: ${items instanceof Error ? String(items) : typeof items}`);
        continue;
      }
      LogInfo(`0x280 战友详情:${JSON.stringify(items)}`);
      if (items.length <= 10) continue;
      const id = personChatId(lenientInt(items[0]));
      if (!id) continue;
      const d = FriendDataManager.getOrCreateFriendData(id);
      d.nick = text(items, 1);
      d.iconId = lenientInt(items[2]);
      d.iconFile = text(items, 3);
      d.sig = text(items, 4);
      d.remark = text(items, 5);
      d.flag1 = lenientInt(items[7]);
      d.gmLevel = lenientInt(items[8]);
      d.updateMultiChatInvitedAuthority(lenientInt(items[11]));
      d.updateVoiceCallInvitedAuthority(lenientInt(items[12]));
      d.detailList = list(items, 13);
      d.ipPlace = text(items, 15);
      const latest = lenientInt(items[16]);
      if (latest > d.latestChatTime) d.latestChatTime = latest;
      d.identityIds = list(items, 18);
      d.msgValidTime = lenientInt(items[19]);
      // 14, 17, 20 and 21 carry nothing this client keeps.
      d.friendType = FriendType.friend;
      m.modifiedFriendIdSet.add(id);
    }
    void FriendDataManager.saveModifiedFriendDataInLogin();
  }
}
