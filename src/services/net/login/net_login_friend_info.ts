/*
 * Reads the login packet 0x271 and spreads its sub-commands over the friend and friend-class
 * managers. The first byte picks a reader: the start records the login mode, the list readers then
 * fill in ids, classes, remarks and message modes, and the end passes the mode to the class
 * manager and starts the friend manager's closing step. What the sub-commands share (login mode,
 * cut mark, login id list, modified ids) sits in FriendDataManager.instance, so the start has to
 * run before the lists and the end after them.
 */
import { LogInfo } from 'tq_log';
import { FriendMsgMode, OnlineState } from '@/common/define/im_enums';
import { FriendClassDataManager } from '@/modules/im/main/friend/friend_class_data_manager';
import { FriendDataManager, FriendLoginMode } from '@/modules/im/main/friend/friend_data_manager';
import { personChatId } from '../friend/friend_values';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { packetFault } from '../packet_faults';

/** How many of `n` entries of `size` bytes the packet still holds; a shorter packet is logged. */
export function entriesLeft(unpack: Unpack, n: number, size: number, what: string): number {
  return unpack.boundCount(n, size, what);
}

/** 0x271: friend ids, friend classes, starred friends, message modes, temporary friends; framed by a start and an end sub-command. */
export class NetLoginFriendInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const sub = unpack.unpackChar();
    switch (sub) {
      case 1:
        return this.start(unpack);
      case 2:
        return this.allFriends(unpack);
      case 3:
        return this.friendClass(unpack);
      case 4:
        return this.classMembers(unpack);
      case 10:
        return this.starred(unpack);
      case 11:
        return this.publicFriends(unpack);
      case 12:
        return this.msgModes(unpack);
      case 13:
        return this.tempFriends(unpack);
      case 100:
        return this.end(unpack);
      // An unknown sub-command is ignored without a log line, its bytes left unread.
      default:
    }
  }

  private start(unpack: Unpack): void {
    const mode = unpack.unpackChar();
    LogInfo(`0x271 开始下发好友信息：${mode} (1：全量发送 2:不需要发送，沿用本地缓存,跳过中间的协议)`);
    // Only the keepCache value selects that mode; every other byte counts as a full send.
    FriendDataManager.instance.loginMode = mode === FriendLoginMode.keepCache ? FriendLoginMode.keepCache : FriendLoginMode.full;
    // The list readers only ever set this mark to true, so without the reset a cut list of an
    // earlier login would still count in this one.
    FriendDataManager.instance.loginIdListCut = false;
  }

  /** u16 n, n × u32 person number; numbers 0 are dropped. A cut list of the login's friends is noted for its end. */
  private personList(unpack: Unpack, what: string, namesFriends = false): string[] {
    const count = unpack.unpackShort();
    const n = entriesLeft(unpack, count, 4, what);
    // Subs 2 and 13 pass namesFriends. A cut class member list (sub 4) leaves the mark alone, as
    // it does not tell who is a friend.
    if (namesFriends && n < count) FriendDataManager.instance.loginIdListCut = true;
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      const id = personChatId(unpack.unpackInt());
      if (id) out.push(id);
    }
    return out;
  }

  private allFriends(unpack: Unpack): void {
    const ids = this.personList(unpack, '0x271 sub 2', true);
    for (const id of ids) FriendDataManager.addFriendInLogin(id);
    LogInfo(`0x271 下发所有好友id列表:${JSON.stringify(ids)}`);
  }

  private friendClass(unpack: Unpack): void {
    const classId = unpack.unpackInt();
    const className = unpack.unpackStr();
    const classType = unpack.unpackChar();
    LogInfo(`0x271 好友分组信息, classId:${classId}, className:${className}, classType:${classType}`);
    // Both this reader and classMembers get or create the class by its id, so neither relies on
    // the other having run first.
    const c = FriendClassDataManager.getOrCreateFriendClassData(classId);
    c.className = className;
    c.classType = classType;
    FriendClassDataManager.addClassIdInLogin(classId);
  }

  private classMembers(unpack: Unpack): void {
    const classId = unpack.unpackInt();
    const ids = this.personList(unpack, '0x271 sub 4');
    LogInfo(`0x271 分组成员列表, classId:${classId}, friendList:${JSON.stringify(ids)}`);
    FriendClassDataManager.getOrCreateFriendClassData(classId).resetFriendIdList(ids);
  }

  /**
   * Remarks vary in length, so the count cannot be bounded up front as in the fixed-size lists;
   * the loop checks before each entry and keeps those already applied.
   */
  private starred(unpack: Unpack): void {
    const n = unpack.unpackShort();
    const m = FriendDataManager.instance;
    for (let i = 0; i < n; i++) {
      // u32, u16 and at least the remark's length.
      if (unpack.remaining < 8) {
        packetFault(() => `0x271 sub 10 count ${n} is beyond the packet, read ${i}`);
        break;
      }
      const id = personChatId(unpack.unpackInt());
      const flag = unpack.unpackShort();
      const remark = unpack.unpackStr();
      // Checked only after the whole entry is read: skipping earlier would leave the reader inside
      // this entry and shift all that follow.
      if (!id) continue;
      const d = FriendDataManager.getOrCreateFriendData(id);
      d.isAttention = flag === 1;
      d.remark = remark;
      m.modifiedFriendIdSet.add(id);
    }
  }

  private publicFriends(unpack: Unpack): void {
    const count = unpack.unpackShort();
    // An entry is a u32 id and a u16 value, 6 bytes.
    const n = entriesLeft(unpack, count, 6, '0x271 sub 11');
    if (n < count) FriendDataManager.instance.loginIdListCut = true;
    const m = FriendDataManager.instance;
    for (let i = 0; i < n; i++) {
      const id = personChatId(unpack.unpackInt());
      const value = unpack.unpackShort();
      if (!id) continue;
      const d = FriendDataManager.getOrCreateFriendData(id);
      d.publicFriendType = value;
      d.setOnlineState(d.isTempFriend ? OnlineState.offline : OnlineState.online);
      m.loginFriendIdList.push(id);
    }
  }

  /** The entries come twice under one count; the first run is skipped. */
  private msgModes(unpack: Unpack): void {
    const count = unpack.unpackShort();
    // Both runs are bounded together, at 5 bytes an entry (u32 and u8), then halved. A count of 3
    // needs 30 bytes; with 22 left, 4 entries fit, n becomes 2 and the packet is dropped.
    const n = entriesLeft(unpack, count * 2, 5, '0x271 sub 12') >> 1;
    if (n < count) {
      // What is left of a cut packet is not the second run: apply nothing.
      return;
    }
    for (let i = 0; i < n; i++) {
      unpack.unpackInt();
      unpack.unpackChar();
    }
    const m = FriendDataManager.instance;
    for (let i = 0; i < n; i++) {
      const id = personChatId(unpack.unpackInt());
      const mode = unpack.unpackChar();
      if (!id) continue;
      const d = FriendDataManager.getOrCreateFriendData(id);
      const next = FriendMsgMode.fromValue(mode);
      // An unchanged mode is not marked as modified.
      if (next === d.msgMode) continue;
      d.msgMode = next;
      m.modifiedFriendIdSet.add(id);
    }
  }

  private tempFriends(unpack: Unpack): void {
    for (const id of this.personList(unpack, '0x271 sub 13', true)) FriendDataManager.addTempFriendInLogin(id);
    // Logs the manager's whole temporary set, which can hold more than this packet's ids.
    LogInfo(`0x271 下发临时好友列表:${JSON.stringify([...FriendDataManager.instance.tempFriendIdSet])}`);
  }

  private end(unpack: Unpack): void {
    const time = unpack.unpackInt();
    LogInfo(`0x271 登录好友协议下发结束，time:${time}`);
    // The mode was recorded by start; the classes are closed with it before the friends' step
    // begins, which is not awaited.
    const keepCached = FriendDataManager.instance.loginMode === FriendLoginMode.keepCache;
    FriendClassDataManager.dealWithLoginEnd(keepCached);
    void FriendDataManager.dealFriendDatasInLogin();
  }
}
