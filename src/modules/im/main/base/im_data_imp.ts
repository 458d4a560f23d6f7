import type { HeadImage } from '../head/head_image';

/** What a chat adapter needs of any IM record. */
export interface ImDataImp {
  readonly chatId: string | null;
  /** System head icon number. */
  readonly iconId: number;
  readonly showName: string;
  /** The record's head: a fixed image, or the head lookup's answer; absent where the adapter composes it from the icon id and file. */
  readonly headImage?: string | Promise<HeadImage> | null;
  /** Small marker image of a chat whose messages are muted; null when none. */
  readonly msgModeImage: string | null;
  toJson(): Record<string, unknown>;
}
