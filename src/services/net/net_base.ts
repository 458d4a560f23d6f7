import { UserDataClear } from '@/common/user_data_clear';
import type { Unpack } from './unpack';

/** The host's map from request sequence numbers to what each request was about. */
export type SeqDict = ReadonlyMap<number, string>;

/**
 * Base of every protocol class. A fresh object is made for each received packet; classes keep no
 * state between packets and send through static operations. The base ignores what it receives.
 */
export class NetBase {
  /** The user generation the packet arrived under; set by the receive road before `receiveData`. */
  generation = UserDataClear.generation;

  receiveData(_unpack: Unpack, _seqDict: SeqDict): void | Promise<void> {}

  /** Whether the packet's user is still the current one: a receiver checks it after each wait, before it writes. */
  stillCurrent(what: string): boolean {
    return UserDataClear.stillCurrent(this.generation, what);
  }

  // The user generation of the last ask of each kind whose answer belongs to the user who asked.
  private static readonly asks = new Map<string, number>();

  /** Remembers that the current user asked for `kind`. */
  static markAsked(kind: string): void {
    NetBase.asks.set(kind, UserDataClear.generation);
  }

  /**
   * Whether an answer of `kind` answers the previous user's ask (logged; the receiver drops it): a packet is
   * dated by its arrival, so an answer that comes after a change of user would otherwise pass for the next user's.
   */
  static answersPreviousUser(kind: string): boolean {
    const asked = NetBase.asks.get(kind);
    return asked !== undefined && !UserDataClear.stillCurrent(asked, `${kind} answer`);
  }
}
