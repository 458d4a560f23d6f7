/** The gifts of the "my" tab, per user. */
export class MyGiftDataManager {
  /** Reads the user's stored data; nothing is stored yet, so it resolves at once. */
  static loadLocalData(): Promise<void> {
    return Promise.resolve();
  }
}
