/*
 * Reads one long packet field by field, then copies the values onto the group held by the manager,
 * creating it if needed. Plain values are assigned as they come; owner, verify type, join state
 * and the two configuration texts are converted first. The group is saved at the end, unless a
 * login sync is running.
 */
import { LogInfo } from 'tq_log';
import { MapExtension, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { MultiImJoinState } from '@/common/define/im_enums';
import { GroupVerifyType } from '@/modules/im/main/group/group_enums';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0xa61: the full information of one role group. */
export class NetRoleGroupInfo extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const gid = unpack.unpackInt();
    const gameId = unpack.unpackInt();
    const gameServerName = unpack.unpackStr();
    const areaId = unpack.unpackInt();
    const owner = unpack.unpackInt();
    const name = unpack.unpackStr();
    const iconId = unpack.unpackShort();
    const iconFile = unpack.unpackStr();
    const createTime = unpack.unpackInt();
    const isPub = unpack.unpackChar();
    const verify = unpack.unpackChar();
    // The value is unused but must be read: each unpack moves the position, so dropping one would
    // shift all fields after it.
    unpack.unpackChar();
    const maxNum = unpack.unpackShort();
    const intro = unpack.unpackStr();
    const chatSet = unpack.unpackChar();
    const sysConfig = unpack.unpackStr();
    const typeName = unpack.unpackStr();
    const joined = unpack.unpackChar();
    const gameServerId = unpack.unpackInt();
    const config = unpack.unpackStr();
    unpack.unpackChar();
    const remark = unpack.unpackStr();
    unpack.unpackChar();
    LogInfo(
      `0xa61 角色群基本信息, gId:${gid}, name:${name}, gameId:${gameId}, areaId:${areaId}, owner:${owner}, gameServerId:${gameServerId}, gameServerName:${gameServerName}, iconId:${iconId}, iconFile:${iconFile}`,
    );
    const chatId = ClientId.roleGroupId(gid);
    const g = RoleGroupDataManager.getOrCreateRoleGroupData(chatId);
    g.digitId = gid;
    // Game and area also complete the role ids of numbers that came earlier: role 7 with game 312
    // and area 2 becomes 6_312_2_7.
    g.setGameArea(gameId, areaId);
    Object.assign(g, { gameServerName, nick: name, iconId, iconFile, createTime, isPub, maxNum, intro, chatSet, typeName, gameServerId, remark });
    g.ownerId = ClientId.realRoleId(gameId, areaId, owner) ?? '';
    g.verifyType = GroupVerifyType.fromValue(verify);
    g.sysConfig = StringExtension.tqToMap(sysConfig);
    g.joinState = joined !== 0 ? MultiImJoinState.isIn : MultiImJoinState.out;
    // Only one number is kept from this map: {"AuthorityConfig":5} gives 5.
    g.authorityConfig = MapExtension.intValueFor(StringExtension.tqToMap(config), 'AuthorityConfig');
    RoleGroupDataManager.saveUnlessSyncing(chatId);
  }
}
