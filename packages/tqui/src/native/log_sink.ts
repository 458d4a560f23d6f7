/** One line as the core's log sink receives it. */
export interface CoreLogLine {
  message: string;
  location: string;
  line: number;
  tag: string;
  level: number;
}

/** The channel the development host listens on; every thread's core posts there. */
export const CORE_LOG_CHANNEL = 'tq-core-log';

type Sink = (line: CoreLogLine) => void;

let override: Sink | null = null;
let channel: BroadcastChannel | null = null;

/** Replaces where core log lines go (tests); null restores the broadcast channel. */
export function setCoreLogSink(sink: Sink | null): void {
  override = sink;
}

export function writeCoreLog(line: CoreLogLine): void {
  if (override) {
    override(line);
    return;
  }
  if (typeof BroadcastChannel === 'undefined') return;
  if (!channel) {
    channel = new BroadcastChannel(CORE_LOG_CHANNEL);
    // Under Node the channel would otherwise keep the process alive.
    (channel as unknown as { unref?: () => void }).unref?.();
  }
  try {
    channel.postMessage(line);
  } catch {
    // a line that cannot be cloned is lost, as a full native log buffer would lose it
  }
}
