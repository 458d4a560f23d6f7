/*
 * Reads the logged-in user's record from packet 0x205 and copies it into the shared user data. The
 * fields are read in wire order into locals, logged, and applied only once the digit id has proved
 * valid. Then the save is started and both the user stream and the notification center are told of
 * the change.
 */
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType, StringExtension, isInt } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { SexType } from '@/common/define/im_enums';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/**
 * Plain digits with an optional sign. Number alone would also take texts such as 1e3 (1000) or
 * 0x10 (16).
 */
const decimal = /^[+-]?\d+$/;

/** 0x205: the logged-in user's own record, one packet. */
export class NetLoginUserInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const digitIdText = unpack.unpackStr();
    const nick = unpack.unpackStr();
    const sig = unpack.unpackStr();
    const sex = unpack.unpackChar();
    const iconId = unpack.unpackShort();
    const iconFile = unpack.unpackStr();
    // Unused fields are still read here and below, since each read moves the reader on to the next
    // one.
    unpack.unpackInt();
    unpack.unpackStr();
    const detailCode = unpack.unpackChar();
    const flag = unpack.unpackInt();
    unpack.unpackStr();
    const nickId = unpack.unpackInt();
    const gmLevel = unpack.unpackShort();
    unpack.unpackStr();
    const playingGames = unpack.unpackStr();
    const coverUrl = unpack.unpackStr();
    const firstLogin = unpack.unpackChar();
    const workAccount = unpack.unpackChar();
    const publicAccount = unpack.unpackChar();
    const ipPlace = unpack.unpackStr();
    const extInfo = StringExtension.tqToMap(unpack.unpackStr());
    // The flag bits are split out for this line only; the record keeps the whole number. A flag of
    // 0x22 logs interviewer 1, officialUser true and gmDisplay true, the last because bit 0x80 is
    // clear.
    LogInfo(
      `0x205 digitId:${digitIdText}, nick:${nick}, sig:${sig}, sex:${sex}, iconId:${iconId}, iconfile:${iconFile}` +
        `, interviewer:${(flag & 0x2) !== 0 ? 1 : 0}, gmDisplay:${(flag & 0x80) === 0}, coverUrl:${coverUrl}, playingGames:${playingGames}` +
        `, workAccount:${workAccount}, publicAccount:${publicAccount}, isFirstLogin:${firstLogin}, ipPlace:${ipPlace}` +
        `, extInfo:${JSON.stringify(extInfo)}, officialUser:${(flag & 0x20) !== 0}, vipServiceAccount:${(flag & 0x800) !== 0}, gmLevel:${gmLevel}`,
    );
    const digitId = decimal.test(digitIdText) ? Number(digitIdText) : NaN;
    // NaN and numbers beyond the safe integer range both fail here, before the user data is
    // touched, so a bad id leaves the old record whole.
    if (!Number.isSafeInteger(digitId)) throw new FormatError(`0x205 digit id is not an integer: ${digitIdText}`);
    const user = UserDataManager.getUserData();
    user.digitId = digitId;
    user.chatId = ClientId.friendId(digitId);
    user.nick = nick;
    user.sig = sig;
    user.sex = SexType.fromValue(sex);
    user.iconId = iconId;
    user.iconFile = iconFile;
    user.detailCode = detailCode;
    user.flag1 = flag;
    user.nickId = nickId;
    user.gmLevel = gmLevel;
    user.updatePlayGames(StringExtension.tqToList(playingGames));
    user.isPublicAccount = publicAccount !== 0;
    user.ipPlace = ipPlace;
    const ids = extInfo['identity_ids'];
    // Copies the list so that the record does not share it with extInfo; anything but a list
    // becomes an empty one.
    user.identityIds = Array.isArray(ids) ? [...ids] : [];
    const reg = extInfo['reg_time'];
    user.regTime = isInt(reg) ? reg : 0;
    const talk = extInfo['first_single_talk_time'];
    user.firstSingleTalkTime = isInt(talk) ? talk : 0;
    // The save is not awaited, so listeners may run before it has finished, but they find all the
    // fields above set.
    void UserDataManager.saveLocalData();
    userStreamController().add(UserStreamEvent.userDataChanged);
    NotificationCenter.instance.notifyListeners(NotificationType.userInfoChanged);
  }
}

/**
 * Declared below its use, which works because the class is needed only when a packet arrives,
 * after the module has been evaluated. The name makes the error print as FormatException.
 */
class FormatError extends Error {
  override name = 'FormatException';
}
