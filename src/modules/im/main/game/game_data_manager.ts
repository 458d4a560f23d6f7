/** Global game records. */
export class GameDataManager {
  static get instance(): GameDataManager {
    return (GameDataManager._instance ??= new GameDataManager());
  }
  private static _instance: GameDataManager | null = null;
  async loadGlobalData(): Promise<void> {}
}
