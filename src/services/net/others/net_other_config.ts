/*
 * Walks a fixed-order packet and puts the parsed parts of two text fields on the current user's
 * data. Nothing here saves them.
 */
import { LogInfo } from 'tq_log';
import { StringExtension, isInt, isMap, type JsonMap } from 'tq_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/**
 * A missing key or a value that is not an integer, such as the text "5", gives 0.
 */
function intOf(map: JsonMap, key: string): number {
  const v = map[key];
  return isInt(v) ? v : 0;
}

/** 0x234: the user's configuration; two of its twenty fields are used. Memory only. */
export class NetOtherConfig extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    // Skipped fields must still be read, with their exact widths, or every later field would start
    // at the wrong byte.
    for (let i = 0; i < 9; i++) unpack.unpackChar();
    for (let i = 0; i < 3; i++) unpack.unpackStr();
    const serverControl = unpack.unpackStr();
    unpack.unpackChar();
    unpack.unpackChar();
    unpack.unpackShort();
    unpack.unpackInt();
    unpack.unpackStr();
    unpack.unpackChar();
    const userConfig = unpack.unpackStr();
    LogInfo(`0x234 用户配置, ${userConfig}`);
    const config = StringExtension.tqToMap(userConfig);
    const user = UserDataManager.getUserData();
    user.roleLoginIntervalHideRole = intOf(config, 'role_login_interval_hiderole');
    user.overseasMobileRestriction = intOf(config, 'overseas_mobile_restriction');
    const switches = config['control_switch_infos'];
    // An object is copied, a text is parsed as a map, and anything else empties the switches.
    user.controlSwitchInfos = isMap(switches) ? { ...switches } : typeof switches === 'string' ? StringExtension.tqToMap(switches) : {};
    user.serverControl = StringExtension.tqToMap(serverControl);
  }
}
