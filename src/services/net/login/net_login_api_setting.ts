import { LogInfo, urlForLog } from 'tq_log';
import { isMap, jsonForLog, parseJsonBounded } from 'tq_tool';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { unawaited } from '@/common/tool/app_error';

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`0x276 ${key} is not a text: ${typeof v}`);
  return v;
}

/** 0x276: the server announces a new server-address and feature-switch file. */
export class NetLoginApiSetting extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    const json: unknown = parseJsonBounded(unpack.unpackStr());
    if (!isMap(json)) throw new TypeError('0x276 api setting is not an object');
    LogInfo(`0x276 后台api配置，${jsonForLog(typeof json['url'] === 'string' ? { ...json, url: urlForLog(json['url']) } : json)}`);
    const url = optionalText(json, 'url');
    const md5 = optionalText(json, 'md5');
    // The download runs on its own; the receive road does not wait for it.
    unawaited(ApiSettingManager.checkAndUpdateApi(url, md5));
  }
}
