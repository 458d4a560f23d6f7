/*
 * Sets the manager of a discussion and saves the record, without posting a notice. A discussion
 * not known yet gets a record first, so the change is kept.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x368: a discussion's manager changed. */
export class NetDiscussChangeManager extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const admin = unpack.unpackInt();
    LogInfo(`0x368 讨论组管理员变更 gId=${id} adminId=${admin}`);
    const d = DiscussDataManager.getOrCreateDiscussData(ClientId.discussId(id));
    d.adminId = ClientId.friendId(admin);
    // The save is not awaited; receiveData returns without its outcome.
    void DiscussDataManager.saveDiscussDataToSql(d);
  }
}
