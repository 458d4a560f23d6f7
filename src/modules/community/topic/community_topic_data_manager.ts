/** The topics of the composer, per user. */
export class CommunityTopicDataManager {
  /** Reads the user's stored data; nothing is stored yet, so it resolves at once. */
  static loadUserData(): Promise<void> {
    return Promise.resolve();
  }
}
