import type { Unpack } from './unpack';

/** The host's map from request sequence numbers to what each request was about. */
export type SeqDict = ReadonlyMap<number, string>;

/**
 * Base of every protocol class. A fresh object is made for each received packet; classes keep no
 * state between packets and send through static operations. The base ignores what it receives.
 */
export class NetBase {
  receiveData(_unpack: Unpack, _seqDict: SeqDict): void | Promise<void> {}
}
