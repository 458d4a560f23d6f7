import { LogError } from 'tq_log';
import { appErrorLine } from '@/common/tool/app_error';

/** Events of the current user, on the broadcast user stream. */
export const UserStreamEvent = {
  userDataChanged: 'userDataChanged',
  userIdChanged: 'userIdChanged',
} as const;
export type UserStreamEvent = (typeof UserStreamEvent)[keyof typeof UserStreamEvent];

type Listener = (event: UserStreamEvent) => void;

/** A broadcast stream: every listener gets every event added after it started listening. */
export class UserStreamController {
  private static _instance: UserStreamController | null = null;
  static get instance(): UserStreamController {
    return (UserStreamController._instance ??= new UserStreamController());
  }

  private readonly listeners = new Set<Listener>();

  /** Answers the function that stops listening. */
  listen(listener: Listener): () => void {
    const own = (e: UserStreamEvent) => listener(e);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  add(event: UserStreamEvent): void {
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (e) {
        // One listener's failure never stops the others, and never goes unseen.
        LogError(appErrorLine(e));
      }
    }
  }
}

/** The process-wide user stream. */
export function userStreamController(): UserStreamController {
  return UserStreamController.instance;
}
