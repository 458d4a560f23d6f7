import { LogInfo, jsonTextForLog } from 'tq_log';
import { parseJsonBounded, isMap } from 'tq_tool';
import { CommunityRedDotTreeManager } from '@/modules/community/home/community_red_dot_tree_manager';
import { UserDataSysConfigExtension } from '@/modules/im/main/user/user_data';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x20a: the user's system settings at login. */
export class NetLoginSysConfig extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const text = unpack.unpackStr();
    // Strict: a text that is no object ends the packet before anything is logged or applied.
    const config = parseJsonBounded(text);
    if (!isMap(config)) throw new TypeError(`0x20a system settings are not an object: ${Array.isArray(config) ? 'list' : typeof config}`);
    LogInfo(`---------- 0x20a 下发系统设置 ---------- jsonStr: ${jsonTextForLog(text)}`);
    UserDataSysConfigExtension.updateUserSysConfig(UserDataManager.getUserData(), config);
    void UserDataManager.saveLocalData();
    void UserDataSysConfigExtension.checkAndUpdateDeviceNotify();
    void CommunityRedDotTreeManager.buildTree();
  }
}
