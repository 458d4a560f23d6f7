/** Bookkeeping of the host's game downloads. */
export class GameCenterDownloadDataManager {
  static get instance(): GameCenterDownloadDataManager {
    return (GameCenterDownloadDataManager._instance ??= new GameCenterDownloadDataManager());
  }
  private static _instance: GameCenterDownloadDataManager | null = null;
  async loadLocalDataIfNeeded(): Promise<void> {}
}
