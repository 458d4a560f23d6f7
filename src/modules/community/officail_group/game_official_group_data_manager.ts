/** The official IM groups of each game, as the official-kind group search found them. Lives for the process. */
export class GameOfficialGroupDataManager {
  private static _instance: GameOfficialGroupDataManager | null = null;
  static get instance(): GameOfficialGroupDataManager {
    return (GameOfficialGroupDataManager._instance ??= new GameOfficialGroupDataManager());
  }
  /** Tests only. */
  static reset(): void {
    GameOfficialGroupDataManager._instance = null;
  }

  private readonly groups = new Map<number, string[]>();

  /** Replaces the game's list of official group chat ids. */
  static setOfficialGroupData(gameId: number, chatIds: readonly string[]): void {
    GameOfficialGroupDataManager.instance.groups.set(gameId, [...chatIds]);
  }

  static getOfficialGroupData(gameId: number): string[] {
    return [...(GameOfficialGroupDataManager.instance.groups.get(gameId) ?? [])];
  }
}
