/** Global community data. */
export class CommunityDataManager {
  static get instance(): CommunityDataManager {
    return (CommunityDataManager._instance ??= new CommunityDataManager());
  }
  private static _instance: CommunityDataManager | null = null;
  /** Loads the select-game-tip flag. */
  async loadGlobalData(): Promise<void> {}
}
