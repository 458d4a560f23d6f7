import { tquilog } from 'tqui';
import { TqLogInit } from './tq_log_init';
import { redactLine } from './redact';
import { workerLinePort } from './log_client';
import type { LogRequest } from './log_server';

function write(text: string, coreLevel: number, sinkLevel: number): void {
  try {
    const line = redactLine(typeof text === 'string' ? text : String(text));
    if (TqLogInit.supportTQUILog()) {
      // In order, through the log worker once it is up; before that (and in workers) to the core here.
      const port = workerLinePort();
      if (port) port.postMessage([line, null, coreLevel, 2] satisfies LogRequest);
      else tquilog(line, coreLevel);
      return;
    }
    TqLogInit.printLog?.(line, sinkLevel);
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
