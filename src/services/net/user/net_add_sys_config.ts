/*
 * Sends changed settings as one JSON text under 0x44a and applies the changes that arrive under
 * the same id. Sending leaves the local user data alone; receiving updates it and then starts a
 * save.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { JsonTool, StringExtension, type JsonMap } from 'tq_tool';
import { UserDataSysConfigExtension } from '@/modules/im/main/user/user_data';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

/** 0x44a: changes of the user's server-side settings (numeric-text keys). */
export class NetAddSysConfig extends NetBase {
  static c2nsAddSysConfig(json: JsonMap): void {
    const p = new Pack(0x44a);
    p.packString(JsonTool.encode(json));
    p.send();
  }

  /** The community home's current game. */
  static setCommunityGameId(gameId: number): void {
    // Settings are keyed by number written as text, so the packet's text for game 311 is
    // {"327":311}.
    NetAddSysConfig.c2nsAddSysConfig({ '327': gameId });
  }

  /** The user's common community games. */
  static setCommunityGameIdList(gameIds: readonly number[]): void {
    NetAddSysConfig.c2nsAddSysConfig({ '329': [...gameIds] });
  }

  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const text = unpack.unpackStr();
    LogInfo(`0x44a 用户配置改变: ${jsonTextForLog(text)}`);
    UserDataSysConfigExtension.updateUserSysConfig(UserDataManager.getUserData(), StringExtension.tqToMap(text));
    // Not awaited: receiveData returns while the save may still be running, so the change is in
    // memory before it is stored.
    void UserDataManager.saveLocalData();
  }
}
