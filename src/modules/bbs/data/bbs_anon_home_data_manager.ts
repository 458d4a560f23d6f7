/** The anonymous board's home lists, per user. */
export class BbsAnonHomeDataManager {
  /** Reads the user's stored data; nothing is stored yet, so it resolves at once. */
  static loadUserData(): Promise<void> {
    return Promise.resolve();
  }
}
