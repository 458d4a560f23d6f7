/*
 * Marks a discussion as out when the user is the one who left; for any other member it only logs.
 * The change stays in memory, without a save or a notice.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x362: someone left or was removed from a discussion. */
export class NetDiscussExit extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const target = unpack.unpackInt();
    const kicker = unpack.unpackInt();
    const values = `${id} targetId=${target} kickerId=${kicker}`;
    if (!UserDataManager.isUser(ClientId.friendId(target))) {
      LogInfo(`0x362 其他成员被T出讨论组 gId=${values}`);
      return;
    }
    // The kicker decides only the wording: with user 7, target 7 and kicker 7 means he left,
    // kicker 9 that he was removed.
    LogInfo(`${UserDataManager.isUser(ClientId.friendId(kicker)) ? '0x362 自己退出讨论组 gId=' : '0x362 被T出讨论组 gId='}${values}`);
    const d = DiscussDataManager.getDiscussData(ClientId.discussId(id));
    if (d) d.joinState = MultiImJoinState.out;
  }
}
