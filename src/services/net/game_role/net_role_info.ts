/*
 * Requests a role's profile and writes the answer into the shared record of that role, which is
 * created if needed. The reply names its role by game, area and role number, and these form the id
 * under which the record is found. If the role belongs to the user, its online state is updated
 * and saved as well. Saves are started but not awaited.
 */
import { LogDebug, LogInfo, LogWarn, shapeForLog } from 'tq_log';
import { JsonTool, MapExtension, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { OnlineState } from '@/common/define/im_enums';
import type { RoleDataImp } from '@/modules/im/main/role/role_data_imp';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0x955: a role's information, asked for by the module. */
export class NetRoleInfo extends NetBase {
  /** Asks for the role's information; the host holds the request until the IM login is complete. */
  static c2nsRequestRoleInfo(role: Pick<RoleDataImp, 'gameId' | 'areaId' | 'roleId'>): void {
    const p = new Pack(0x955);
    p.packInt(role.gameId);
    p.packInt(role.areaId);
    p.packInt(role.roleId);
    p.packInt(0);
    p.packInt(0);
    p.sendAfterLogin();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    unpack.unpackInt();
    const text = unpack.unpackStr();
    const map = JsonTool.decode<JsonMap>(text, null, 'map');
    LogInfo(`0x955 角色信息:${shapeForLog(map ?? text)}`);
    // A reply that is not a JSON object is dropped before any record is touched, so the stored
    // profile survives it.
    if (!map) {
      LogWarn('0x955 角色信息不是对象, 丢弃');
      return;
    }
    const num = (k: string) => MapExtension.intValueFor(map, k);
    const text_ = (k: string) => MapExtension.stringValueFor(map, k, '');
    const chatId = ClientId.realRoleId(num('game_id'), num('area_id'), num('role_id'));
    // Without a usable id there is no record to fill, so this check comes before the lookup that
    // could create one.
    if (!chatId) return;
    const icon = text_('icon_small');
    if (icon !== '') LogDebug(`0x955 vailed iconfile:${icon}, roleId:${chatId}`);
    const d = RealRoleDataManager.getOrCreateRealRoleData(chatId);
    if (!d) return;
    // Every field is written: a key missing from the object clears its field.
    d.tqId = num('uid');
    d.gameServerId = num('sid');
    d.gameServerName = text_('server_name');
    d.iconId = num('icon_id');
    d.iconSeq = num('icon_seq');
    d.iconFile = icon;
    d.level = num('lvl');
    d.nick = text_('nick');
    d.orgName = text_('org_name');
    d.orgId = num('org_id');
    d.orgSid = num('org_sid');
    d.roleClass = text_('class');
    d.schoolName = text_('school_name');
    // This value sits one level deeper than the others, in the object under gd.
    d.showId = MapExtension.intValueFor(MapExtension.mapValueFor(map, 'gd'), 'ShowId');
    // The spread makes a new array, so the record does not share its list with the decoded packet.
    d.channelIds = [...MapExtension.listValueFor(map, 'channelids')];
    // The online state is kept on the user's own role data, separate from the profile filled
    // above, and therefore has its own save. For other roles state_new is ignored.
    if (SelfRoleDataManager.isSelfRole(chatId)) {
      const self = SelfRoleDataManager.getSelfRoleData(chatId);
      if (self) {
        self.onlineState = OnlineState.fromValue(num('state_new'));
        void SelfRoleDataManager.saveOneSelfRoleInfoToSql(self);
      }
    }
    void RealRoleDataManager.saveOneRealRoleDataToSql(d);
  }
}
