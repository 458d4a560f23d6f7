/*
 * Sends a group search and gathers its answers into one list of chat ids. Starting a search stores
 * the key and type in static fields and sends the packet; receiveData then turns the JSON entries
 * of each result packet into group or role-group records and appends their ids. A packet
 * announcing zero entries closes the search: the static state is cleared first, then the key and
 * ids go out as a notification. Since that state is shared by the whole class, a new search or a
 * change of user resets it.
 */
import { LogDebug, LogInfo, entriesForLog } from 'tq_log';
import { MapExtension, NotificationCenter, NotificationType, StringExtension, isMap, parseJsonBounded, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { GameOfficialGroupDataManager } from '@/modules/community/officail_group/game_official_group_data_manager';
import { MultiImJoinState } from '@/common/define/im_enums';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupType, GroupVerifyType } from '@/modules/im/main/group/group_enums';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';
import { NetGroupType } from './net_group_type';

/**
 * Entries of these kinds go to the role-group store; the other valid kinds go to the plain group
 * store.
 */
const roleGroupKinds = new Set<NetGroupType>([NetGroupType.roleMatchId, NetGroupType.role]);

/**
 * Gives null both for text that fails to parse and for valid JSON that is no map, such as a list,
 * so one bad entry is skipped without ending the packet.
 */
function entryOf(text: string): JsonMap | null {
  try {
    const v = parseJsonBounded(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** 0x47a: the group search; one search is pending at a time, its result packets end with an empty one. */
export class NetSearchGroupNew extends NetBase {
  /**
   * Doubles as the pending flag: receiveData returns at once while this holds its initial value.
   */
  static searchKey = '';
  static searchGroupType: NetGroupType | null = null;
  /**
   * Grows over several packets, in order of arrival; an id that arrives twice is kept twice.
   */
  static _searchGroupIdList: string[] = [];

  /**
   * The three fields change together, so ids gathered for an earlier search don't end up under the
   * new key.
   */
  private static _initParams(type: NetGroupType, text: string): void {
    NetSearchGroupNew.searchKey = text;
    NetSearchGroupNew.searchGroupType = type;
    NetSearchGroupNew._searchGroupIdList = [];
  }

  /** Starts a search, replacing any pending one. */
  static c2nsSearchGroup(type: NetGroupType, count: number, text: string): void {
    // Set before the packet is sent, because receiveData drops results that find no key.
    NetSearchGroupNew._initParams(type, text);
    const p = new Pack(0x47a);
    p.packString(text);
    p.packChar(type.value);
    p.packShort(0);
    p.packChar(count);
    p.packString('');
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // Results with no pending search are dropped unread.
    if (NetSearchGroupNew.searchKey === '') return;
    // The total goes into the log only, but it has to be read to reach the entry count behind it.
    const total = unpack.unpackShort();
    const n = unpack.unpackShort();
    LogInfo(`NetSearchGroupNew.receiveData 0x47a total: ${total}, num: ${n}`);
    // The announced count alone is not relied on: the loop also ends when the bytes run out or a
    // read has overrun, so a count of 1000 over two entries does not spin.
    for (let i = 0; i < n && unpack.remaining > 0 && !unpack.overrun; i++) {
      // The string is consumed before it is judged, so skipping an entry leaves the reader at the
      // start of the next one.
      const map = entryOf(unpack.unpackStr());
      if (!map) continue;
      LogDebug(`NetSearchGroupNew.receiveData json: ${entriesForLog(map)}`);
      const kindValue = MapExtension.intValueFor(map, 'group_type');
      // Checked before fromValue: 0 and values from the length of the kind table upwards are
      // skipped.
      if (kindValue < 1 || kindValue >= NetGroupType.values.length) continue;
      const kind = NetGroupType.fromValue(kindValue);
      // The store is picked by the entry's own kind, not by the kind that was searched for.
      const chatId = roleGroupKinds.has(kind) ? this.roleGroupEntry(map) : this.groupEntry(map);
      NetSearchGroupNew._searchGroupIdList.push(chatId);
    }
    // This tests the announced count, not the accepted entries: a packet of three unusable entries
    // still leaves the search open.
    if (n !== 0) return;
    const ids = [...NetSearchGroupNew._searchGroupIdList];
    const key = NetSearchGroupNew.searchKey;
    const kind = NetSearchGroupNew.searchGroupType;
    // The search is over before anyone hears of it: a search sent from the notification stays pending.
    NetSearchGroupNew.searchKey = '';
    NetSearchGroupNew.searchGroupType = null;
    NetSearchGroupNew._searchGroupIdList = [];
    // The search text is read as a number here, with 0 when it is none. The ids are stored before
    // the notification, so listeners already find them.
    if (kind === NetGroupType.gameOfficial) GameOfficialGroupDataManager.setOfficialGroupData(StringExtension.tqToInt(key, 0), ids);
    // The list is empty when nothing usable was found; listeners are told all the same.
    NotificationCenter.instance.notifyListeners(NotificationType.searchGroupResult, [key, ids]);
  }

  /** A group the user has joined keeps what it has; other found groups are written as official ones. */
  private groupEntry(map: JsonMap): string {
    const gid = MapExtension.intValueFor(map, 'gid');
    const chatId = ClientId.groupId(gid);
    const g = GroupDataManager.getOrCreateGroupData(chatId);
    // The id is still returned, so a joined group shows up among the results with its own data
    // untouched.
    if (g.joinState === MultiImJoinState.isIn) return chatId;
    g.digitId = gid;
    g.verifyType = GroupVerifyType.fromValue(MapExtension.intValueFor(map, 'verify'));
    g.nick = MapExtension.stringValueFor(map, 'name');
    g.maxNum = MapExtension.intValueFor(map, 'max_num');
    g.typeName = MapExtension.stringValueFor(map, 'type_name');
    g.memNum = MapExtension.intValueFor(map, 'mem_num');
    g.iconFile = MapExtension.stringValueFor(map, 'iconfile');
    g.iconId = MapExtension.intValueFor(map, 'icon');
    g.intro = MapExtension.stringValueFor(map, 'intro');
    g.sysConfig = StringExtension.tqToMap(MapExtension.stringValueFor(map, 'sysconfig'));
    g.inGroup = MapExtension.intValueFor(map, 'in_group');
    g.groupType = GroupType.official;
    // Not awaited: the search result does not wait for the database.
    void GroupDataManager.saveManyGroupDataToSql([g]);
    return chatId;
  }

  /**
   * Role-group counterpart of groupEntry, with the same rule for joined groups; it fills the
   * record without starting a save itself.
   */
  private roleGroupEntry(map: JsonMap): string {
    const chatId = ClientId.roleGroupId(MapExtension.intValueFor(map, 'gid'));
    const g = RoleGroupDataManager.getOrCreateRoleGroupData(chatId);
    if (g.joinState === MultiImJoinState.isIn) return chatId;
    // Comes before the owner id below, which reads gameId and areaId back from the record.
    g.setGameArea(MapExtension.intValueFor(map, 'game_id'), MapExtension.intValueFor(map, 'area_id'));
    g.gameServerId = MapExtension.intValueFor(map, 'server_id');
    g.gameServerName = MapExtension.stringValueFor(map, 'server_name');
    g.nick = MapExtension.stringValueFor(map, 'name');
    g.iconId = MapExtension.intValueFor(map, 'icon');
    g.iconFile = MapExtension.stringValueFor(map, 'iconfile');
    g.intro = MapExtension.stringValueFor(map, 'intro');
    g.verifyType = GroupVerifyType.fromValue(MapExtension.intValueFor(map, 'verify'));
    g.memNum = MapExtension.intValueFor(map, 'mem_num');
    g.maxNum = MapExtension.intValueFor(map, 'max_num');
    const owner = MapExtension.intValueFor(map, 'owner_rid');
    // An owner of 0 or less, or one for which no role id can be built, becomes an empty owner id
    // rather than null.
    g.ownerId = owner > 0 ? (ClientId.realRoleId(g.gameId, g.areaId, owner) ?? '') : '';
    return chatId;
  }
}

// A search of the previous user is over at a change of user: its late results are dropped unread.
UserDataClear.register('NetSearchGroupNew', () => {
  NetSearchGroupNew.searchKey = '';
  NetSearchGroupNew.searchGroupType = null;
  NetSearchGroupNew._searchGroupIdList = [];
});
