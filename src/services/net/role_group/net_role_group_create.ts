import { NetBase } from '../net_base';
import { Pack } from '../pack';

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
}
