/*
 * Applies the login packet 0x274 to the group records. The first byte picks the step: the id list
 * registers the groups, the details and settings packets fill in their fields and mark each group
 * as changed, and the end starts the clean-up and the save. The steps meet in GroupDataManager,
 * which holds the records, the login id list, the cut mark and the changed ids, so the end has to
 * come last.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { MapExtension, isMap, parseJsonBounded } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState, MultiMsgMode } from '@/common/define/im_enums';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupMemberType, GroupType } from '@/modules/im/main/group/group_enums';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x274: the login sync of groups: 1 the id list, 2 a group's details, 3 the user's settings in it, 100 the end. */
export class NetLoginGroupInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    switch (unpack.unpackChar()) {
      case 1:
        this.idList(unpack);
        break;
      case 2:
        this.details(unpack);
        break;
      case 3:
        this.settings(unpack);
        break;
      case 100: {
        const endTime = unpack.unpackInt();
        // The deletion is started before the save, and neither is awaited: receiveData returns
        // while they may still be running.
        void GroupDataManager.deleteExtraGroupDataInSql();
        void GroupDataManager.saveHasChangeGroupDataToSql(endTime);
        break;
      }
      default:
        break;
    }
  }

  private idList(unpack: Unpack): void {
    const n = unpack.unpackShort();
    const count = unpack.boundCount(n, 4, '0x274 group id');
    // Records that fewer ids were read than announced, so that the login id list is known to be
    // incomplete.
    if (count < n) GroupDataManager.instance.loginIdListCut = true;
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const gid = unpack.unpackInt();
      const chatId = ClientId.groupId(gid);
      const g = GroupDataManager.getOrCreateGroupData(chatId);
      g.digitId = gid;
      g.joinState = MultiImJoinState.isIn;
      GroupDataManager.instance.loginGroupIdList.push(chatId);
      ids.push(chatId);
    }
    // Logs the announced n, not the bounded count, so a cut packet shows a number larger than its
    // list.
    LogInfo(` ____ 0x274 _____ 0x1 开始下发群组信息 count ${n} list ： ${ids.join(',')}`);
  }

  /** The group JSON is read strictly: a text that is not a JSON object ends the packet with an error. */
  private details(unpack: Unpack): void {
    const gid = unpack.unpackInt();
    const type = unpack.unpackChar();
    const text = unpack.unpackStr();
    LogInfo(` ____ 0x274 _____ 0x2 群组信息 gId ${gid} groupType ${type} groupJsonStr ${jsonTextForLog(text)}`);
    const map = parseJsonBounded(text);
    // Has to come before the object check: a JSON null is skipped quietly, while a list or a
    // number throws below.
    if (map === null) return;
    if (!isMap(map)) throw new TypeError(`0x274 group ${gid} json is not an object`);
    // Returns before the record is fetched, so an empty object neither creates a group nor
    // overwrites an existing one.
    if (Object.keys(map).length === 0) return;
    const chatId = ClientId.groupId(gid);
    const g = GroupDataManager.getOrCreateGroupData(chatId);
    g.digitId = gid;
    g.remark = MapExtension.stringValueFor(map, 'group_remark');
    g.nick = MapExtension.stringValueFor(map, 'name');
    g.iconId = MapExtension.intValueFor(map, 'icon');
    g.iconFile = MapExtension.stringValueFor(map, 'iconfile');
    g.intro = MapExtension.stringValueFor(map, 'intro');
    g.chatSet = MapExtension.intValueFor(map, 'chatset');
    g.joinState = MultiImJoinState.isIn;
    g.groupType = GroupType.fromValue(type);
    const lang = MapExtension.stringValueFor(map, 'tanslate_lang');
    // An empty language keeps the one already stored, unlike the fields above, which are
    // overwritten by each details packet.
    if (lang !== '') g.translateLang = lang;
    GroupDataManager.addHasChangeGroupIdInLogin(chatId);
  }

  private settings(unpack: Unpack): void {
    const gid = unpack.unpackInt();
    const memberType = unpack.unpackChar();
    // These two values are not used, but they must be read to bring the reader to the member flag.
    unpack.unpackStr();
    unpack.unpackChar();
    const memberFlag = unpack.unpackChar();
    const msgMode = unpack.unpackChar();
    const chatId = ClientId.groupId(gid);
    const g = GroupDataManager.getOrCreateGroupData(chatId);
    g.digitId = gid;
    g.memberType = GroupMemberType.fromValue(memberType);
    g.msgMode = MultiMsgMode.fromValue(msgMode);
    // All three sub-commands set this state, so a group counts as joined whichever of them names
    // it.
    g.joinState = MultiImJoinState.isIn;
    g.memberFlag = memberFlag;
    GroupDataManager.addHasChangeGroupIdInLogin(chatId);
  }
}
