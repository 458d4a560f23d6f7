/*
 * Asks for a person's details and applies the reply either to the user's own record or to a friend
 * record. The reply is read completely and in fixed order, then checked, and only then written, so
 * a reply that is turned away leaves no record behind. Fields common to both kinds of record are
 * set first; the online state, the validity time and the source of the friendship go to friends
 * only. Both paths end in a save and the same notice.
 */
import { LogInfo } from 'tq_log';
import { JsonTool, MapExtension, NotificationCenter, NotificationType, StringExtension, isMap } from 'tq_tool';
import { OnlineState, SexType } from '@/common/define/im_enums';
import { AddFriendOriType } from '@/modules/im/main/friend/add_friend_ori_type';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { sendFriendDetailRequest } from './friend_detail_request';
import { personChatId } from './friend_values';

/** An object of a JSON text; an empty text is no object and no warning. */
function decodeMap(text: string): unknown {
  // The result is null when there is nothing to decode, so a caller that needs an object has to
  // test for one, as the source is tested with isMap below.
  return text === '' ? null : JsonTool.decode<unknown>(text, null, 'map');
}

/** 0x4a0: person detail. */
export class NetFriendDetail extends NetBase {
  /** Asks for a person's details; the host holds the request until the IM login is complete. */
  static c2nsGetFriendDetail(chatId: string | null | undefined): void {
    sendFriendDetailRequest(chatId);
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const personId = unpack.unpackInt();
    // Fields without a use are read and dropped, because each read moves the position for the next
    // one. Leaving one out would shift every later value.
    unpack.unpackStr();
    unpack.unpackStr();
    const nick = unpack.unpackStr();
    const sig = unpack.unpackStr();
    unpack.unpackStr();
    const iconId = unpack.unpackShort();
    const headFile = unpack.unpackStr();
    const sex = unpack.unpackChar();
    unpack.unpackInt();
    for (let i = 0; i < 4; i++) unpack.unpackChar();
    unpack.unpackInt();
    const attribute = unpack.unpackChar();
    const score = unpack.unpackInt();
    const onlineState = unpack.unpackChar();
    unpack.unpackShort();
    const applyServerName = unpack.unpackStr();
    const applyRoleName = unpack.unpackStr();
    unpack.unpackInt();
    const flag1 = unpack.unpackInt();
    const sourceJson = unpack.unpackStr();
    unpack.unpackStr();
    const extJson = unpack.unpackStr();
    unpack.unpackStr();
    const settingJson = unpack.unpackStr();
    const workAccountType = unpack.unpackChar();
    const virtualId = unpack.unpackInt();
    const msgValidTime = unpack.unpackInt();
    LogInfo(
      `0x4a0 查询好友信息:${personId} ${nick} settingJson:${settingJson} workAccountType:${workAccountType} virtualId:${virtualId}` +
        ` sourceJson:${sourceJson} msgVaildTime:${msgValidTime} extJson:${extJson}`,
    );
    const chatId = personChatId(personId);
    if (!chatId) return;
    const ext = decodeMap(extJson);
    // Checked before getOrCreateFriendData, so a public account does not gain a friend record.
    if (MapExtension.intValueFor(ext, 'is_public_account') === 1) return;
    const identityIds = [...MapExtension.listValueFor(ext, 'identity_ids')];
    const gmLevel = MapExtension.intValueFor(ext, 'gm_level');
    const own = UserDataManager.isUser(chatId);
    // The own id must not create a friend record, so the shared fields below are written to
    // whichever record applies.
    const record = own ? UserDataManager.getUserData() : FriendDataManager.getOrCreateFriendData(chatId);
    record.sig = sig;
    record.nick = nick;
    record.iconId = iconId;
    record.iconFile = headFile;
    record.sex = SexType.fromValue(sex);
    record.detailCode = attribute;
    record.score = score;
    record.flag1 = flag1;
    record.gmLevel = gmLevel;
    record.identityIds = identityIds;
    const settings = StringExtension.tqToMap(settingJson);
    if (own) {
      record.updateAddSettingByDict(settings);
      void UserDataManager.saveLocalData();
    } else {
      // Fetched for the fields that only a friend has; record may just as well be the user's own.
      const friend = FriendDataManager.getOrCreateFriendData(chatId);
      friend.setOnlineState(OnlineState.fromValue(onlineState));
      // These two texts are a first value. A source object replaces both below: with
      // apply_server_name 二区 and no role name, the server becomes 二区 and the role null. Without an
      // object they stay.
      friend.applyServerName = applyServerName;
      friend.applyRoleName = applyRoleName;
      friend.msgValidTime = msgValidTime;
      friend.updateAddSettingByDict(settings);
      const source = decodeMap(sourceJson);
      if (isMap(source)) {
        friend.addFriendOriType = AddFriendOriType.fromValue(MapExtension.intValueFor(source, 'origin'));
        friend.originGameId = MapExtension.intValueFor(source, 'game_id');
        // A missing name clears it.
        friend.applyServerName = MapExtension.valueFor<string>(source, 'apply_server_name', null, 'string');
        friend.applyRoleName = MapExtension.valueFor<string>(source, 'apply_role_name', null, 'string');
      }
      // Saved whatever the source: the details above are worth keeping on their own.
      void FriendDataManager.saveFriendDataToSql(chatId);
    }
    // Sent for the own id too, and without waiting for the save, so observers should rely on the
    // record in memory.
    NotificationCenter.instance.notifyListeners(NotificationType.tqFriendInfoChanged, [chatId]);
  }
}
