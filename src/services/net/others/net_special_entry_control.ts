/*
 * Applies the server's list of entries to hide for the running app version. A usable list first
 * reopens everything and then hides what it names, so the result depends on the latest packet
 * alone.
 */
import { LogInfo, jsonTextForLog } from 'tq_log';
import { JsonTool, NotificationCenter, NotificationType, isMap } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { UserSetting } from '@/services/storage/user_setting';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x936: special entries hidden per app version ("1" the official assistant, "2" public accounts). Memory only. */
export class NetSpecialEntryControl extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const text = unpack.unpackStr();
    LogInfo(`0x936 特殊入口控制:${jsonTextForLog(text)}`);
    const config = JsonTool.decode<unknown>(text);
    if (!isMap(config)) return;
    // Codes listed under other versions have no effect here.
    const codes = config[AppDataManager.getBundleShortVersion()];
    if (codes === undefined || codes === null || (Array.isArray(codes) && codes.length === 0)) {
      UserSetting.openAllSpecialEntry();
      return;
    }
    // Checked before the reset below, so a wrong type leaves the current entries as they are.
    if (!Array.isArray(codes)) throw new TypeError(`0x936 entry codes are not a list: ${typeof codes}`);
    // Without this, an entry hidden by ["1"] would stay hidden after a later ["2"].
    UserSetting.openAllSpecialEntry();
    // The codes before one that is not a text stay applied.
    for (const code of codes) {
      if (typeof code !== 'string') throw new TypeError('0x936 an entry code is not a text');
      // Codes other than "1" and "2" are ignored.
      if (code === '1') UserSetting.setNeedShowNubo(false);
      else if (code === '2') {
        UserSetting.setNeedPublicAccountEntry(false);
        NotificationCenter.instance.notifyListeners(NotificationType.gamePublicEntryControlChanged);
      }
    }
  }
}
