/** The anonymous board's settings of the user. */
export class BbsAnonDataManager {
  /** Reads the user's stored data; nothing is stored yet, so it resolves at once. */
  static loadUserData(): Promise<void> {
    return Promise.resolve();
  }
}
