/*
 * Turns one sub-command's JSON into the user's app-update red dot, held as a version and an id,
 * and starts saving it without waiting.
 */
import { LogInfo } from 'tq_log';
import { MapExtension, isMap, parseJsonBounded } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x700: sub-command 6 carries the app-update red dot. */
export class NetKXInfoQuery extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    if (unpack.unpackChar() !== 6) return;
    const text = unpack.unpackStr();
    if (text === '') return;
    const json: unknown = parseJsonBounded(text);
    // Thrown before the user data is touched, so a bad text leaves the old red dot.
    if (!isMap(json)) throw new TypeError('0x700 red dot is not an object');
    const flag = MapExtension.boolValueFor(json, 'red_dot_update_flag');
    const id = MapExtension.intValueFor(json, 'red_dot_update_id');
    LogInfo(`0x700 0x6 redPointActId:${id},needShowRedPoint:${flag}`);
    const user = UserDataManager.getUserData();
    // The dot is tied to the running version; a false flag stores an empty version.
    user.updateRedPointVersion = flag ? AppDataManager.getBundleShortVersion() : '';
    user.updateRedPointId = id;
    void UserDataManager.saveLocalData();
  }
}
