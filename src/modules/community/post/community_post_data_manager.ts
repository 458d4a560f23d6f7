/** The composer's local data. */
export class CommunityPostDataManager {
  static get instance(): CommunityPostDataManager {
    return (CommunityPostDataManager._instance ??= new CommunityPostDataManager());
  }
  private static _instance: CommunityPostDataManager | null = null;
  /** Loads the composer's theme lists. */
  async loadLocalData(): Promise<void> {}
}
