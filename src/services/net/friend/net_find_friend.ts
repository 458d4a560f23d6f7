import { LogInfo, jsonTextForLog, entriesForLog } from 'tq_log';
import { NotificationCenter, NotificationType, parseJsonBounded } from 'tq_tool';
import { SexType } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';
import { lenientInt, personChatId } from './friend_values';
import { packetFault } from '../packet_faults';
import { inSlices } from '../packet_slices';

const entryLength = 14;

/** 0x451: find a person by e-mail; results come in packets, the last one empty with the search code. */
export class NetFindFriend extends NetBase {
  /** Person ids collected across the result packets of the searches under way; emptied after a last packet. */
  private static _searchFriendIdList: number[] = [];

  static c2nsFindFriend(searchText: string, searchCode: number): void {
    LogInfo(`NetFindFriend c2nsFindFriend searchText: ${searchText}, searchCode: ${searchCode}, pageIndex: 0, pageSize: 10`);
    if (!searchText) return;
    const p = new Pack(0x451);
    p.packString(searchText);
    p.packShort(0);
    p.packChar(10);
    p.packInt(searchCode);
    p.send();
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> | void {
    const resString = unpack.unpackStr();
    LogInfo(`NetFindFriend resString: ${jsonTextForLog(resString)}`);
    let list: unknown;
    try {
      list = resString === '' ? [] : parseJsonBounded(resString);
    } catch (e) {
      list = e;
    }
    if (!Array.isArray(list)) {
      packetFault(() => `NetFindFriend result is not a JSON list, packet dropped: ${list instanceof Error ? String(list) : typeof list}`);
      return;
    }
    if (list.length === 0) return this.last(unpack);
    return inSlices('0x451', list, unpack.faults, this.generation, (entry) => this.entry(entry));
  }

  private last(unpack: Unpack): void {
    const totalNum = unpack.unpackShort();
    const searchCode = unpack.unpackInt();
    const ids = NetFindFriend._searchFriendIdList;
    LogInfo(`NetFindFriend totalNum: ${totalNum}, searchCode: ${searchCode} _searchFriendIdList: ${JSON.stringify(ids)}`);
    // Observers get the list itself and must copy what they keep; the next search starts on a new one.
    NetFindFriend._searchFriendIdList = [];
    NotificationCenter.instance.notifyListeners(NotificationType.searchFriendNet, [searchCode, ids]);
  }

  private entry(entry: unknown): void {
    // A bad entry is only counted in the packet's one warning: a packet of many of them cannot flood the log.
    if (!Array.isArray(entry) || entry.length < entryLength) {
      packetFault(() => `NetFindFriend entry is not a list of ${entryLength}, skipped: ${entriesForLog(entry)}`);
      return;
    }
    LogInfo(`NetFindFriend friendStr: ${entriesForLog(entry)}`);
    const fid = lenientInt(entry[0]);
    const text = (i: number): string => (typeof entry[i] === 'string' ? (entry[i] as string) : '');
    const num = (i: number): number => lenientInt(entry[i]);
    const identityIds: unknown[] = Array.isArray(entry[13]) ? [...(entry[13] as unknown[])] : [];
    LogInfo(
      `NetFindFriend parsed: fid=${fid}, nickName=${text(2)}, sex=${num(3)}, country=${num(4)}, province=${num(5)}, city=${num(6)}` +
        `, iconId=${num(7)}, headfile=${text(8)}, flag1=${num(9)}, nickId=${num(10)}, email=${text(12)}, identityIds=${JSON.stringify(identityIds)}`,
    );
    const chatId = personChatId(fid);
    if (!chatId) return;
    NetFindFriend._searchFriendIdList.push(fid);
    if (fid === UserDataManager.getUserId()) return;
    const d = FriendDataManager.getOrCreateFriendData(chatId);
    d.nick = text(2);
    d.sex = SexType.fromValue(num(3));
    d.iconId = num(7);
    d.iconFile = text(8);
    d.flag1 = num(9);
    d.nickId = num(10);
    d.updateAddSettingByDict(entry[11]);
    d.account = text(12);
    d.identityIds = identityIds;
  }

  /** Tests only. */
  static reset(): void {
    NetFindFriend._searchFriendIdList = [];
  }
}

// A search of the previous user is over at a change of user: the finds it collected never join the next user's.
UserDataClear.register('NetFindFriend', () => NetFindFriend.reset());
