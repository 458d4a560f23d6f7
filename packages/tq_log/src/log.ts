import { TqLogInit } from './tq_log_init';
import { sendLineToCore, sendLineToHost } from './log_client';

function write(text: string, coreLevel: number, sinkLevel: number): void {
  try {
    const raw = typeof text === 'string' ? text : String(text);
    if (TqLogInit.supportTQUILog()) {
      // The rule runs where the line is written: in the log worker once it is up, off the thread that draws.
      sendLineToCore(raw, coreLevel);
      return;
    }
    if (TqLogInit.printLog) sendLineToHost(raw, sinkLevel);
  } catch {
    // logging never fails toward its caller
  }
}

// The debug level toward the core is 512, not 0.
export function LogDebug(text: string): void {
  write(text, 512, 0);
}

export function LogInfo(text: string): void {
  write(text, 1, 1);
}

export function LogWarn(text: string): void {
  write(text, 2, 2);
}

export function LogError(text: string): void {
  write(text, 3, 3);
}
