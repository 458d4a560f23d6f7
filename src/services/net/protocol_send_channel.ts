import { MethodChannel } from '@/common/tool/method_channel';

let channel: MethodChannel | null = null;

/** Hands packet bytes to the host's packet-send channel; not awaited, failures not observed. */
export function sendProtocolBytes(bytes: Uint8Array, sendAfterLogin: boolean): void {
  channel ??= new MethodChannel('module.send.protocol.channel');
  channel.invokeMethod('1', [bytes, sendAfterLogin]).catch(() => {});
}

/** Tests only. */
export function resetSendChannel(): void {
  channel = null;
}
