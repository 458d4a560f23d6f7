/** What a chat adapter needs of any IM record. */
export interface ImDataImp {
  readonly chatId: string | null;
  /** System head icon number. */
  readonly iconId: number;
  readonly showName: string;
  /** A fixed head image of the record; absent where the adapter composes it from the icon id and file. */
  readonly headImage?: string | null;
  /** Small marker image of a chat whose messages are muted; null when none. */
  readonly msgModeImage: string | null;
  toJson(): Record<string, unknown>;
}
