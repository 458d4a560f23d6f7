/** A class constructor, abstract ones included. */
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** Bit of `chatSet`: ordinary members may not start a group voice call. */
export const chatSetNoVoiceStart = 0x10;
/** Bit of `chatSet`: ordinary members may not join one. */
export const chatSetNoVoiceJoin = 0x08;

/** The chat settings of a multi-person chat as a bit set; bits other than the two above are kept as received. */
export function MultiChatImSetMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class WithChatSet extends Base {
    chatSet = 0;
  }
  return WithChatSet;
}
