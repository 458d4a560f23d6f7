/** What every stored IM record has besides its JSON: the row id and the row's expiry. */
export class ChatRecord {
  /** The chat id: the row id, not in the JSON. */
  chatId: string | null;
  /** Row expiry in server seconds; 0 never expires. Kept in the row's own column. */
  aliveTime = 0;
  /** Server seconds of the last detail request (throttle); not stored. */
  lastRequestTime = 0;

  constructor(chatId: string | null = null) {
    this.chatId = chatId;
  }
}
