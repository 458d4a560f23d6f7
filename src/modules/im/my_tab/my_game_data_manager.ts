/** The played and hot games of the "my" tab, per user. */
export class MyGameDataManager {
  /** Reads the user's stored data; nothing is stored yet, so it resolves at once. */
  static loadLocalData(): Promise<void> {
    return Promise.resolve();
  }
}
