/** The medals of the logged-in user. */
export class MedalDataManager {
  /** Reads the user's stored data; nothing is stored yet, so it resolves at once. */
  static loadLocalDataIfNeeded(): Promise<void> {
    return Promise.resolve();
  }
}
