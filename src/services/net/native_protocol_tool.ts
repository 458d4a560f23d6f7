import { LogDebug, LogError, LogWarn } from 'tq_log';
import { appErrorLine } from '@/common/tool/app_error';
import { EventChannel, type StreamSubscription } from '@/common/tool/method_channel';
import { resetSendChannel, sendProtocolBytes } from './protocol_send_channel';
import { NetRegister } from './net_register';
import { Unpack } from './unpack';
import { receivingPacket } from './packet_faults';
import { slicedWorkEnd } from './packet_slices';
import { UserDataClear } from '@/common/user_data_clear';
import type { SeqDict } from './net_base';

const protocolChannelName = 'native.protocol.channel';

/** Packets that arrive before the protocol table has loaded wait here, in arrival order. */
const waitingLimit = 20000;
let waiting: [Unpack, SeqDict, number][] = [];
/** Packets dropped because too many waited: one line when it starts, the count when the wait ends. */
let dropped = 0;
/** Packets that came while an earlier packet's rows were being applied in slices; they follow it in order. */
let held: [Unpack, SeqDict, number][] = [];
let heldDropped = 0;

/** Why an event cannot be read as a packet, or null when it can. */
function malformed(bytes: Uint8Array, bigDataIndex: number): string | null {
  if (bytes.length < 4) return `${bytes.length} bytes, shorter than the header`;
  const declared = (bytes[0] << 8) | bytes[1];
  if (bytes.length <= 0xffff) {
    if (declared !== bytes.length) return `header length ${declared} but ${bytes.length} bytes received`;
  } else if (bigDataIndex < 1) {
    // Only a packet with wide strings may outgrow the 16-bit length field.
    return `${bytes.length} bytes without a big-data index`;
  }
  return null;
}

function toBytes(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return null;
}

/** The sequence map keyed by numbers; a map that already is one is passed on unchanged. */
function toSeqDict(v: unknown): SeqDict | null {
  let entries: Iterable<[unknown, unknown]>;
  if (v instanceof Map) {
    if ([...v].every(([k, text]) => typeof k === 'number' && typeof text === 'string')) return v as SeqDict;
    entries = v;
  } else if (typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v)) {
    entries = Object.entries(v as Record<string, unknown>);
  } else {
    return null;
  }
  const out = new Map<number, string>();
  for (const [k, text] of entries) {
    const n = Number(k);
    if (Number.isInteger(n)) out.set(n, typeof text === 'string' ? text : String(text));
  }
  return out;
}

/** The packet road toward and from the host. */
export class NativeProtocolTool {
  private static subscription: StreamSubscription | null = null;

  /**
   * The module's handler of escaped errors, for an error inside a receiver and an event of the wrong
   * types; the road itself goes on with the next packet.
   */
  static onReceiverError: (error: unknown) => void = (e) => LogError(appErrorLine(e));

  /** Hands the packet to the host; not awaited, failures not observed. */
  static sendProtocol(bytes: Uint8Array, sendAfterLogin = false): void {
    sendProtocolBytes(bytes, sendAfterLogin);
  }

  /** Subscribes once, for the process, to the packets of every registered protocol the switches allow. */
  static onListenProtocolData(): void {
    if (NativeProtocolTool.subscription) return;
    NativeProtocolTool.subscription = new EventChannel(protocolChannelName).receiveBroadcastStream(
      NetRegister.allRegistedProtocols(),
      (event) => NativeProtocolTool.handleEvent(event),
      (error) => LogWarn(`received error: ${String(error)}`),
    );
  }

  /** One host event: [packet bytes, big-data index, sequence map]. Never throws. */
  static handleEvent(event: unknown): void {
    const list = Array.isArray(event) ? event : null;
    const bytes = list ? toBytes(list[0]) : null;
    const bigDataIndex = list ? list[1] : undefined;
    const seqDict = list ? toSeqDict(list[2]) : null;
    if (!bytes || typeof bigDataIndex !== 'number' || !Number.isInteger(bigDataIndex) || !seqDict) {
      // The host broke the event's contract: an error of the module, as an escaped one is.
      NativeProtocolTool.onReceiverError(new TypeError(`module 协议事件异常, 丢弃: ${describeEvent(event)}`));
      return;
    }
    const fault = malformed(bytes, bigDataIndex);
    if (fault) {
      LogWarn(`module 协议包异常, 丢弃: ${fault}`);
      return;
    }
    const unpack = new Unpack(bytes, bigDataIndex);
    // A packet belongs to the user current when it arrived, whenever its receiver runs.
    const generation = UserDataClear.generation;
    if (!NetRegister.loaded || waiting.length > 0) {
      NativeProtocolTool.wait(unpack, seqDict, generation);
      return;
    }
    NativeProtocolTool.dispatch(unpack, seqDict, generation);
  }

  /** Holds a packet until the table has loaded; the packets then run in the order they came. */
  private static wait(unpack: Unpack, seqDict: SeqDict, generation: number): void {
    if (waiting.length >= waitingLimit) {
      if (dropped++ === 0) LogWarn(`module 协议表未就绪, 丢弃: 0x${unpack.protocol.toString(16)}`);
      return;
    }
    waiting.push([unpack, seqDict, generation]);
    if (waiting.length > 1) return;
    const overflowed = () => {
      if (dropped > 1) LogWarn(`module 协议表未就绪, 共丢弃 ${dropped} 个包`);
      dropped = 0;
    };
    const drain = () => {
      // A packet that comes while these run joins the end of the list, behind them.
      for (let i = 0; i < waiting.length; i++) NativeProtocolTool.dispatch(...waiting[i]);
      waiting = [];
      overflowed();
    };
    // A failed load was logged; what waited is dropped, and the next packet tries again.
    NetRegister.load().then(drain, () => {
      LogWarn(`module 协议表未就绪, 丢弃 ${waiting.length} 个包`);
      waiting = [];
      overflowed();
    });
  }

  /** Runs the packet's receiver, after the sliced work of earlier packets: packets apply in arrival order. */
  private static dispatch(unpack: Unpack, seqDict: SeqDict, generation: number): void {
    if (held.length > 0 || slicedWorkEnd()) {
      NativeProtocolTool.hold(unpack, seqDict, generation);
      return;
    }
    NativeProtocolTool.run(unpack, seqDict, generation);
  }

  private static hold(unpack: Unpack, seqDict: SeqDict, generation: number): void {
    if (held.length >= waitingLimit) {
      if (heldDropped++ === 0) LogWarn(`module 协议包过多, 丢弃: 0x${unpack.protocol.toString(16)}`);
      return;
    }
    held.push([unpack, seqDict, generation]);
    if (held.length === 1) NativeProtocolTool.releaseHeld();
  }

  /** When the sliced work ends, runs the held packets in order, until one of them slices again. */
  private static releaseHeld(): void {
    const end = slicedWorkEnd();
    if (!end) return;
    void end.then(() => {
      while (held.length > 0 && !slicedWorkEnd()) NativeProtocolTool.run(...held.shift()!);
      if (held.length > 0) NativeProtocolTool.releaseHeld();
      else if (heldDropped > 1) LogWarn(`module 协议包过多, 共丢弃 ${heldDropped} 个包`);
      if (held.length === 0) heldDropped = 0;
    });
  }

  private static run(unpack: Unpack, seqDict: SeqDict, generation: number): void {
    if (!UserDataClear.isCurrent(generation)) {
      LogDebug(`module 用户已切换, 丢弃上一用户的包: 0x${unpack.protocol.toString(16)}`);
      return;
    }
    const net = NetRegister.netConstruct(unpack.protocol);
    if (!net) {
      LogWarn(`module 协议未注册: 0x${unpack.protocol.toString(16)}`);
      return;
    }
    net.generation = generation;
    // The packet's bad reads and skipped rows are written once, when its receiver is done.
    const done = () => unpack.faults.flush();
    try {
      const running = receivingPacket(unpack.faults, () => net.receiveData(unpack, seqDict));
      if (running instanceof Promise) {
        running.catch((e: unknown) => NativeProtocolTool.onReceiverError(e)).finally(done);
        return;
      }
    } catch (e) {
      NativeProtocolTool.onReceiverError(e);
    }
    done();
  }

  /** Tests only: ends when no packet's sliced work runs and none is held behind it. */
  static async idle(): Promise<void> {
    for (;;) {
      const end = slicedWorkEnd();
      if (end) await end;
      else if (held.length > 0) await new Promise((resolve) => setTimeout(resolve, 0));
      else return;
    }
  }

  /** Tests only. */
  static reset(): void {
    waiting = [];
    dropped = 0;
    held = [];
    heldDropped = 0;
    NativeProtocolTool.subscription?.cancel();
    NativeProtocolTool.subscription = null;
    resetSendChannel();
  }
}

function describeEvent(event: unknown): string {
  if (!Array.isArray(event)) return typeof event;
  return `[${event.map((v) => (v instanceof Uint8Array ? `<${v.length} bytes>` : v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v)).join(', ')}]`;
}
