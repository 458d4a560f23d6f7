/*
 * Merges a pushed JSON object into the stored record of a role. receiveData walks the key table in
 * its fixed order, checks the JSON type of a value and lets the table's function write it; keys
 * that are absent leave their fields as they were. The online state is the exception: it goes to
 * role-friend records and posts its own notice during the walk, before the profile is saved and
 * announced.
 */
import { LogDebug, LogInfo, shapeForLog } from 'tq_log';
import { JsonTool, MapExtension, NotificationCenter, NotificationType, isOfKind, type JsonKind, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { OnlineState } from '@/common/define/im_enums';
import type { RealRoleData } from '@/modules/im/main/role/real_role_data';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { packetFault } from '../packet_faults';

/**
 * The value is typed never so that functions taking a string, a number, a map or a list fit in one
 * table. The JSON kind beside each function is what makes the later cast hold, so the two must
 * agree.
 */
type Apply = (d: RealRoleData, v: never, ids: { gameId: number; areaId: number; roleId: number }) => void;

/** The keys of the role-information object, in the order they are applied, with their JSON type. */
const roleInfoKeys: [string, JsonKind, Apply][] = [
  ['nick', 'string', (d, v: string) => (d.nick = v)],
  ['lvl', 'int', (d, v: number) => (d.level = v)],
  ['class', 'string', (d, v: string) => (d.roleClass = v)],
  ['school_name', 'string', (d, v: string) => (d.schoolName = v)],
  ['server_name', 'string', (d, v: string) => (d.gameServerName = v)],
  ['icon_seq', 'int', (d, v: number) => (d.iconSeq = v)],
  ['icon_small', 'string', (d, v: string) => (d.iconFile = v)],
  ['uid', 'int', (d, v: number) => (d.tqId = v)],
  ['org_name', 'string', (d, v: string) => (d.orgName = v)],
  ['sid', 'int', (d, v: number) => (d.gameServerId = v)],
  ['org_id', 'int', (d, v: number) => (d.orgId = v)],
  ['state_new', 'int', (_d, v: number, ids) => spreadOnlineState(ids.gameId, ids.areaId, ids.roleId, v)],
  ['org_sid', 'int', (d, v: number) => (d.orgSid = v)],
  ['inviteme_add_group', 'int', (d, v: number) => d.updateMultiChatInvitedAuthority(v)],
  ['inviteme_call', 'int', (d, v: number) => d.updateVoiceCallInvitedAuthority(v)],
  [
    'gd',
    'map',
    (d, v: JsonMap) => {
      // A ShowId that is absent or not above 0 keeps the old one. It is read leniently, so the
      // text "12" counts as 12.
      const showId = MapExtension.intValueFor(v, 'ShowId');
      if (showId > 0) d.showId = showId;
    },
  ],
  ['channelids', 'list', (d, v: unknown[]) => (d.channelIds = [...v])],
];

/** The role's new state on each role-friend record that sees it from an own role it is no friend of. */
function spreadOnlineState(gameId: number, areaId: number, roleId: number, state: number): void {
  const ids = SelfRoleDataManager.getRoleFriendIdList(gameId, areaId, roleId);
  LogDebug(`0x956 更新角色好友(${ids.join(',')}), 在线状态:${state}`);
  const selfRoleIds: string[] = [];
  for (const id of ids) {
    const f = RoleFriendDataManager.getRoleFriendData(id);
    if (!f) continue;
    f.onlineState = OnlineState.fromValue(state);
    // The friend record is updated in any case, but without a valid own role id there is no friend
    // list to refresh.
    if (f.selfRoleId >= 1) {
      const self = ClientId.realRoleId(gameId, areaId, f.selfRoleId);
      if (self) selfRoleIds.push(self);
    }
  }
  // One notice carries all the own roles collected, so listeners refresh once per packet and not
  // once per friend.
  if (selfRoleIds.length === 0) return;
  LogDebug(`0x956 好友在线状态变更, 刷新好友tab, selfRoleIdList:${selfRoleIds.join(',')}`);
  NotificationCenter.instance.notifyListeners(NotificationType.roleFriendOnlineStateChanged, selfRoleIds);
}

/** 0x956: the profile update of any role, which also spreads its online state. */
export class NetUpdateRoleInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gameId = unpack.unpackInt();
    const areaId = unpack.unpackInt();
    const roleId = unpack.unpackInt();
    const text = unpack.unpackStr();
    const map = JsonTool.decode<JsonMap>(text, null, 'map');
    LogInfo(`0x956 角色(${roleId})信息更新, info:${shapeForLog(map ?? text)}`);
    const d = RealRoleDataManager.getOrCreateByIds(gameId, areaId, roleId);
    if (!d) return;
    if (!map || Object.keys(map).length === 0) return;
    let applied = 0;
    let skipped = 0;
    for (const [key, kind, apply] of roleInfoKeys) {
      // Only the object's own keys count, so the update can be partial: a packet with just "nick"
      // leaves the level alone.
      if (!Object.prototype.hasOwnProperty.call(map, key)) continue;
      const v = map[key];
      // One bad value costs only its own key. With lvl "9" and a proper nick, the level stays and
      // the nick is still written.
      if (!isOfKind(v, kind) || v === null) {
        skipped += 1;
        packetFault(() => `0x956 角色(${roleId})信息 ${key} 类型错误, 跳过`);
        continue;
      }
      applied += 1;
      // For "state_new" this call posts the online-state notice at once, so its listeners run
      // before keys later in the table are applied.
      apply(d, v as never, { gameId, areaId, roleId });
    }
    // Nothing of it applied: nothing changed to save or announce.
    if (skipped > 0 && applied === 0) return;
    void RealRoleDataManager.saveOneRealRoleDataToSql(d);
    NotificationCenter.instance.notifyListeners(NotificationType.roleFriendInfoChanged, [roleId]);
  }
}
