/** The community home's suggestion feeds, per user. */
export class CommunitySuggestDataManager {
  /** Reads the user's stored data; nothing is stored yet, so it resolves at once. */
  static loadUserData(): Promise<void> {
    return Promise.resolve();
  }
}
