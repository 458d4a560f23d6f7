/*
 * Marks a dismissed discussion as out in memory. The record stays, and nothing is saved or posted.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x365: a discussion was dismissed. */
export class NetDiscussDel extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    LogInfo(`0x365 删除讨论组 ${id}`);
    const d = DiscussDataManager.getDiscussData(ClientId.discussId(id));
    // An unknown discussion is skipped, not created.
    if (d) d.joinState = MultiImJoinState.out;
  }
}
