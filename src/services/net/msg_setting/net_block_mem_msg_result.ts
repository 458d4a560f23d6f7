import { TqToast } from 'tq_widget';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';

/** 0x49b: the block result notice ends the waiting toast. */
export class NetBlockMemMsgResult extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    TqToast._removeOverlayEntry();
    unpack.unpackInt();
    unpack.unpackStr();
    unpack.unpackInt();
  }
}
