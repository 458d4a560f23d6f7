import { LogInfo } from 'tq_log';
import { parseJsonBounded } from 'tq_tool';
import { FriendType } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { lenientInt, personChatId } from '../friend/friend_values';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { packetFault } from '../packet_faults';
import { inSlices } from '../packet_slices';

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
  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const sub = unpack.unpackChar();
    if (sub === 1) LogInfo('0x280 开始下发战友详情');
    else if (sub === 100) LogInfo('0x280 结束下发战友详情');
    else if (sub === 2) return this.details(unpack);
  }

  private details(unpack: Unpack): Promise<void> | void {
    const n = unpack.unpackShort();
    const raws: string[] = [];
    for (let i = 0; i < n; i++) {
      // Each string takes at least its length field (four bytes from the big-data index on).
      if (unpack.overrun || unpack.remaining < unpack.nextStrMinBytes) {
        packetFault(() => `0x280 count ${n} is beyond the packet, read ${i}`);
        break;
      }
      raws.push(unpack.unpackStr());
    }
    const m = FriendDataManager.instance;
    let applied = 0;
    const apply = (raw: string) => {
      let items: unknown;
      try {
        items = parseJsonBounded(raw);
      } catch (e) {
        items = e;
      }
      // One bad friend costs only itself: the others of the batch are still applied and saved.
      if (!Array.isArray(items)) {
        packetFault(() => `0x280 战友详情 is not a JSON array, skipped: ${items instanceof Error ? String(items) : typeof items}`);
        return;
      }
      if (items.length <= 10) return;
      const id = personChatId(lenientInt(items[0]));
      if (!id) return;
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
      applied++;
    };
    // The details (names, signatures, remarks) are the friends' own: the log counts them.
    const save = () => {
      LogInfo(`0x280 战友详情: ${applied} 个, 共 ${raws.length} 条`);
      void FriendDataManager.saveModifiedFriendDataInLogin();
    };
    return inSlices('0x280', raws, unpack.faults, this.generation, apply, save);
  }
}
