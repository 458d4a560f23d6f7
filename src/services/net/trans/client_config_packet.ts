import { LogInfo } from 'tq_log';
import { StringExtension, type JsonMap } from 'tq_tool';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';

function idText(protocolId: number): string {
  return `0x${protocolId.toString(16)}`;
}

/** Asks for the client configuration changed since `time`, the update time last received. */
export function requestClientConfigSince(protocolId: number, time: number): void {
  LogInfo(`${idText(protocolId)} lastUpdateTime:${time}`);
  const pack = new Pack(protocolId);
  pack.packInt(time);
  pack.send();
}

/** The answer's update time and entries; null when nothing changed (no entries, or a text that is not an object). */
export function readClientConfig(protocolId: number, unpack: Unpack): { updateTime: number; json: JsonMap } | null {
  const updateTime = unpack.unpackInt();
  const text = unpack.unpackStr();
  LogInfo(`${idText(protocolId)} updateTime:${updateTime}, jsonStr:${text}`);
  const json = StringExtension.tqToMap(text);
  return Object.keys(json).length === 0 ? null : { updateTime, json };
}
