import { LogError } from 'tq_log';
import type { JsonMap } from 'tq_tool';
import { appErrorLine } from '@/common/tool/app_error';

type Listener = (event: JsonMap) => void;

/** A broadcast stream of maps; events reach listeners after the handler that added them returned. */
export class MapStreamController {
  private readonly listeners = new Set<Listener>();

  listen(listener: Listener): () => void {
    const own: Listener = (e) => listener(e);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  add(event: JsonMap): void {
    queueMicrotask(() => {
      for (const l of [...this.listeners]) {
        try {
          l(event);
        } catch (e) {
          LogError(appErrorLine(e));
        }
      }
    });
  }
}

let blockMsg: MapStreamController | null = null;
let reportTimes: MapStreamController | null = null;

/** Results of blocking a member's messages, for the role profile. */
export function blockMsgStreamController(): MapStreamController {
  return (blockMsg ??= new MapStreamController());
}

/** The remaining report times of a role, for the report flow of the role profile. */
export function requestReportTimesStreamController(): MapStreamController {
  return (reportTimes ??= new MapStreamController());
}
