import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0xa63: creating a role group. */
export class NetRoleGroupCreate extends NetBase {
  /** The stamp is the server time the creation screen recorded; the reply carries it back. */
  static c2nsCreateRoleGroup(stamp: number, gameId: number, gameServerId: number, selfRoleId: number): void {
    const p = new Pack(0xa63);
    p.packInt(stamp);
    p.packInt(gameId);
    p.packInt(gameServerId);
    p.packString('');
    p.packChar(1);
    p.packChar(1);
    p.packInt(selfRoleId);
    p.packString('群聊');
    p.packChar(1);
    p.send();
  }

  /** The result of a create request; the group's data arrive with 0xa61, so nothing is stored. */
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const seq = unpack.unpackInt();
    const failed = unpack.unpackChar();
    LogInfo(`createRoleGroup seq:${seq} success:${failed}`);
    if (failed !== 0) {
      NotificationCenter.instance.notifyListeners(NotificationType.roleGroupCreateResult, [seq, false, unpack.unpackStr(), 1]);
      return;
    }
    NotificationCenter.instance.notifyListeners(NotificationType.roleGroupCreateResult, [seq, true, unpack.unpackInt()]);
  }
}
