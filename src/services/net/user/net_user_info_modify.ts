/*
 * Applies a pushed set of profile changes to the current user's data. Each known key has an
 * applier that checks the value's type, writes the field and reports whether it did. The receiver
 * checks the user id, runs the appliers over the decoded map, then starts a save and notifies
 * listeners.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { NotificationCenter, NotificationType, isInt, isMap } from 'tq_tool';
import { SexType } from '@/common/define/im_enums';
import type { UserData } from '@/modules/im/main/user/user_data';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodePacketJson } from '../net_json';
import { packetFault } from '../packet_faults';

/**
 * Returns false, leaving the user untouched, when the value has the wrong type.
 */
type Apply = (user: UserData, v: unknown) => boolean;

/**
 * A null clears the field to an empty string; numbers, objects and the like are refused.
 */
const textOrNull = (set: (u: UserData, v: string) => void): Apply => (u, v) => {
  if (typeof v === 'string') set(u, v);
  else if (v === null) set(u, '');
  else return false;
  return true;
};
const int = (set: (u: UserData, v: number) => void): Apply => (u, v) => {
  if (!isInt(v)) return false;
  set(u, v);
  return true;
};

/** The keys of a profile change; a value of another type is skipped. */
const appliers: Record<string, Apply> = {
  iconid: int((u, v) => (u.iconId = v)),
  sex: int((u, v) => (u.sex = SexType.fromValue(v))),
  nick: textOrNull((u, v) => (u.nick = v)),
  sig: textOrNull((u, v) => (u.sig = v)),
  iconfile: textOrNull((u, v) => (u.iconFile = v)),
  flag1: int((u, v) => (u.flag1 = v)),
  inviteme_add_group: int((u, v) => u.updateMultiChatInvitedAuthority(v)),
  inviteme_call: int((u, v) => u.updateVoiceCallInvitedAuthority(v)),
  identity_ids: (u, v) => {
    if (!Array.isArray(v)) return false;
    // Copies the list but does not check its elements.
    u.identityIds = [...(v as unknown[])];
    return true;
  },
};

/** 0x4a2: the user's own profile changed. */
export class NetUserInfoModify extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const number = unpack.unpackInt();
    const text = unpack.unpackStr();
    LogInfo(`0x4a2 用户信息(${number})变更:${shapeForLog(text)}`);
    // Compared before decoding, so a change meant for another user id never reaches this user's
    // data.
    if (number !== UserDataManager.getUserId()) {
      LogInfo(`0x4a2 用户信息不匹配, 过滤本次操作. currentUserId:${UserDataManager.getUserId()}`);
      return;
    }
    const json = decodePacketJson(text, '0x4a2');
    if (!isMap(json) || Object.keys(json).length === 0) return;
    const user = UserDataManager.getUserData();
    let applied = 0;
    let skipped = 0;
    for (const [key, value] of Object.entries(json)) {
      // The own-property check keeps a key such as "toString" from finding a function inherited
      // from Object.prototype. Unknown keys count as neither applied nor skipped.
      const apply = Object.prototype.hasOwnProperty.call(appliers, key) ? appliers[key] : undefined;
      if (!apply) continue;
      // One bad value does not stop the rest: {"nick": null, "sex": "1"} clears nick, skips sex,
      // and is still saved and announced with applied 1 and skipped 1.
      if (apply(user, value)) applied += 1;
      else {
        skipped += 1;
        packetFault(() => `0x4a2 skipped ${key}: ${shapeForLog(value)}`);
      }
    }
    // Nothing of it applied: nothing changed to save or announce.
    if (skipped > 0 && applied === 0) return;
    void UserDataManager.saveLocalData();
    NotificationCenter.instance.notifyListeners(NotificationType.userInfoChanged);
  }
}
