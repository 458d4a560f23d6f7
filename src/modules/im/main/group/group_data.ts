import { isMap, type JsonMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { MultiImDataBase } from '../base/multi_im_data_base';
import type { HeadImage } from '../head/head_image';
import { HeadManager } from '../head/head_manager';
import { SqlDict } from '../base/sql_dict';
import { GroupMemberType, GroupType, GroupVerifyType } from './group_enums';
import { GroupNoticeData } from './group_notice_data';
import { MultiChatImSetMixin } from './multi_chat_im_set_mixin';

/** Seconds between two detail asks for one group. */
const detailRequestGap = 30;

/** An IM group. Keys "101".."115" of the stored JSON belong to this level ("110" is unused). */
export class GroupData extends MultiChatImSetMixin(MultiImDataBase) {
  groupType: GroupType = GroupType.normal;
  typeName = '';
  remark = '';
  memberType: GroupMemberType = GroupMemberType.normal;
  intro = '';
  isPub = 0;
  maxNum = 0;
  /** Member count from search and recommendation results; not stored. */
  memNum = 0;
  verifyType: GroupVerifyType = GroupVerifyType.noValidate;
  note = '';
  noticeList: GroupNoticeData[] = [];
  memberFlag = 0;
  sysConfig: JsonMap = {};
  inGroup = 0;

  /** The remark, else the name; while both are unknown "", and the details are asked for. */
  get showName(): string {
    if (this.remark !== '') return this.remark;
    if (this.nick !== '') return this.nick;
    this.updateDataFromServer();
    return '';
  }

  /** The head lookup for the group's chat id, icon number and icon file. */
  get headImage(): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId ?? '', { iconId: this.iconId, iconFile: this.iconFile });
  }

  get isOwnerOrAdmin(): boolean {
    return this.memberType === GroupMemberType.owner || this.memberType === GroupMemberType.admin;
  }

  /**
   * No request for one group's details exists: the hook only keeps its 30-second throttle, so a
   * request added later asks at most that often. Group details arrive with 0x471.
   */
  updateDataFromServer(): boolean {
    const now = TimeManager.instance.getCurTime();
    if (now - this.lastRequestTime < detailRequestGap) return false;
    this.lastRequestTime = now;
    return true;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      '101': this.groupType.value,
      '102': this.typeName,
      '111': this.remark,
      '103': this.memberType.value,
      '104': this.intro,
      '105': this.chatSet,
      '106': this.isPub,
      '107': this.maxNum,
      '108': this.verifyType.value,
      '109': this.noticeList.map((n) => n.toJson()),
      '112': this.memberFlag,
      '113': this.note,
      '114': JSON.stringify(this.sysConfig),
      '115': this.inGroup,
    };
  }

  override setBySqlDict(map: unknown): void {
    super.setBySqlDict(map);
    this.groupType = GroupType.fromValue(SqlDict.int(map, '101'));
    this.typeName = SqlDict.text(map, '102');
    this.remark = SqlDict.text(map, '111');
    this.memberType = GroupMemberType.fromValue(SqlDict.int(map, '103'));
    this.intro = SqlDict.text(map, '104');
    this.chatSet = SqlDict.int(map, '105');
    this.isPub = SqlDict.int(map, '106');
    this.maxNum = SqlDict.int(map, '107');
    this.verifyType = GroupVerifyType.fromValue(SqlDict.int(map, '108'));
    this.noticeList = SqlDict.list(map, '109').filter(isMap).map(GroupNoticeData.fromJson);
    this.memberFlag = SqlDict.int(map, '112');
    this.note = SqlDict.text(map, '113');
    this.sysConfig = SqlDict.map(map, '114');
    this.inGroup = SqlDict.int(map, '115');
  }
}
