/*
 * Sends a changed remark for one role friend and reports the server's answer as an event on the
 * role friend config stream. The sender's boolean only tells whether a packet went out, so the
 * outcome is known from the stream alone.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { JsonTool, MapExtension, type JsonMap } from 'tq_tool';
import { roleFriendConfigChangeStreamController } from '@/modules/im/friend_tab/role_friend_detail/role_friend_detail_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0x95c: a role friend's remark change, and its result. */
export class NetChangeRoleFriendConfig extends NetBase {
  /** Sends the change; false when the packet writer refused the text (nothing sent). */
  static c2nsModifyRoleRemarkName(gameId: number, areaId: number, selfRoleId: number, roleId: number, remark: string): boolean {
    const p = new Pack(0x95c);
    p.packInt(gameId);
    p.packInt(areaId);
    p.packInt(selfRoleId);
    p.packInt(roleId);
    p.packString(JSON.stringify({ re: remark }));
    // The refusal flag is read after the last pack call and before the send, so a refused text
    // leaves no partial packet behind.
    if (p.isRefused) return false;
    p.send();
    return true;
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const text = unpack.unpackStr();
    const map = JsonTool.decode<JsonMap>(text, null, 'map');
    LogInfo(`0x95c receiveData jsonStr:${shapeForLog(map ?? text)}`);
    if (!map) return;
    // A missing or non-numeric field becomes null, so a missing recode cannot pass for the success
    // code 0.
    const intOrNull = (k: string) => {
      const v = MapExtension.valueFor(map, k, null, 'int');
      return typeof v === 'number' ? v : null;
    };
    const recode = intOrNull('recode');
    // Every decoded reply gives an event: recode 2 reports success, while {} reports failure with
    // msg and seq null.
    roleFriendConfigChangeStreamController().add({
      isSuccess: recode === 0 || recode === 2,
      msg: MapExtension.valueFor<string>(map, 'msg', null, 'string'),
      seq: intOrNull('seq'),
    });
  }
}
