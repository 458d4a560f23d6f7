import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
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
}
