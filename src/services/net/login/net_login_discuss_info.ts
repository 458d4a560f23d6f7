/*
 * Applies the discussion login sync to DiscussDataManager, one packet per sub type. The id list
 * marks discussions as joined and collects them in the login list; the detail, mode and manager
 * packets go through take, which also puts the discussion on the modify list. The end packet then
 * uses both lists: unlisted discussions are dropped and changed ones saved.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState, MultiMsgMode } from '@/common/define/im_enums';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { DiscussType } from '@/modules/im/main/discuss/discuss_type';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x273: the login sync of discussions: 1 the id list, 2 details, 3 the user's message mode, 4 the manager, 100 the end. */
export class NetLoginDiscussInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    switch (unpack.unpackChar()) {
      case 1: {
        const n = unpack.unpackShort();
        // Each id takes 4 bytes, so a count larger than the packet can hold is lowered to what is
        // there.
        const count = unpack.boundCount(n, 4, '0x273 discuss id');
        // Records that ids are missing, because absence from a shortened list does not mean the
        // user has left.
        if (count < n) DiscussDataManager.instance.loginIdListCut = true;
        for (let i = 0; i < count; i++) {
          const chatId = ClientId.discussId(unpack.unpackInt());
          // Listing joins a discussion but does not mark it changed; only take does that.
          DiscussDataManager.getOrCreateDiscussData(chatId).joinState = MultiImJoinState.isIn;
          DiscussDataManager.addDiscussIdInLoginList(chatId);
        }
        break;
      }
      case 2: {
        const id = unpack.unpackInt();
        const title = unpack.unpackStr();
        const creator = unpack.unpackInt();
        const time = unpack.unpackInt();
        const flag = unpack.unpackChar();
        const type = unpack.unpackChar();
        const gameId = unpack.unpackInt();
        LogInfo(`0x273 登录下发讨论组组数据: gId=${id}, title=${title}, createtime=${time}, creater=${creator}, modifyName=${flag}, discussType=${type}, gameId=${gameId}`);
        const d = this.take(id);
        d.setNick(title);
        d.ownerId = ClientId.friendId(creator);
        d.createTime = time;
        d.nameModified = flag === 1;
        d.discussType = DiscussType.fromValue(type);
        d.gameId = gameId;
        break;
      }
      case 3: {
        const id = unpack.unpackInt();
        const old = unpack.unpackChar();
        const text = unpack.unpackStr();
        const mode = unpack.unpackChar();
        LogInfo(`0x273 登录下发讨论组设置: gId=${id}, oldMsgMode=${old}, unRecvClientJson=${jsonTextForLog(text)}, msgMode=${mode}`);
        this.take(id).msgMode = MultiMsgMode.fromValue(mode);
        break;
      }
      case 4: {
        const id = unpack.unpackInt();
        const admin = unpack.unpackInt();
        LogInfo(`0x273 登录下发讨论组管理员信息: gId=${id}, adminId=${admin}`);
        this.take(id).adminId = ClientId.friendId(admin);
        break;
      }
      case 100: {
        const time = unpack.unpackInt();
        LogInfo(`0x273 登录下发讨论组信息结束: updateTime=${time}`);
        // Neither call is awaited, so the receiver does not wait for the table work. The drop is
        // started before the save, and a changed but unlisted discussion must not get its row
        // back.
        void DiscussDataManager.deleteInvaildInLogin();
        void DiscussDataManager.saveModifiedDiscussDataInLogin(time);
        break;
      }
      default:
        break;
    }
  }

  /** The discussion's record, joined and marked changed in this sync. */
  private take(id: number) {
    // Creates the record if needed, so a detail packet also works for an id that was not listed.
    const chatId = ClientId.discussId(id);
    const d = DiscussDataManager.getOrCreateDiscussData(chatId);
    d.joinState = MultiImJoinState.isIn;
    DiscussDataManager.addDiscussIdInModifyList(chatId);
    return d;
  }
}
