/*
 * Reads a discussion's full information, copies part of it to the record, marks the discussion as
 * joined and saves it. The member entries stand in the middle of the packet and vary in length, so
 * they must be skipped exactly before the manager and the fields after it can be read.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { DiscussType } from '@/modules/im/main/discuss/discuss_type';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { skipMemberEntries } from './member_entries';

/** 0x361: a discussion's information. */
export class NetDiscussInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const id = unpack.unpackInt();
    const title = unpack.unpackStr();
    const creator = unpack.unpackInt();
    const time = unpack.unpackInt();
    const count = unpack.unpackInt();
    // The count is only an upper limit: if 100000 are announced and one entry is sent, the skip
    // ends after that one.
    skipMemberEntries(unpack, count);
    const admin = unpack.unpackInt();
    const from = unpack.unpackStr();
    const gameId = unpack.unpackInt();
    const server = unpack.unpackInt();
    const team = unpack.unpackInt();
    const removeDay = unpack.unpackShort();
    const modifyName = unpack.unpackChar();
    const type = unpack.unpackChar();
    LogInfo(
      `0x361 讨论组信息:gid=${id}, title=${title}, createrId=${creator}, createTime=${time}, count=${count}, adminId=${admin}, createFrom=${from}, gameId=${gameId}, gameServerId=${server}, teamId=${team}, removeDay=${removeDay}, modifyName=${modifyName}, discussType=${type}`,
    );
    // Creator, member count, origin, server, team and removeDay go no further than the log.
    const d = DiscussDataManager.getOrCreateDiscussData(ClientId.discussId(id));
    d.setNick(title);
    d.createTime = time;
    d.adminId = ClientId.friendId(admin);
    d.gameId = gameId;
    // Only 1 counts as a changed name.
    d.nameModified = modifyName === 1;
    d.discussType = DiscussType.fromValue(type);
    d.joinState = MultiImJoinState.isIn;
    void DiscussDataManager.saveDiscussDataToSql(d);
  }
}
