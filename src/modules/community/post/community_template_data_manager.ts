/** The post and comment templates per game, as the server lists them. */
export class CommunityTemplateDataManager {
  private static readonly templates = new Map<number, number>();

  /** Whether the game has templates to offer. */
  static hasTemplateData(gameId: number): boolean {
    return (CommunityTemplateDataManager.templates.get(gameId) ?? 0) > 0;
  }

  /** Records how many templates the game's template tabs hold. */
  static setTemplateCount(gameId: number, count: number): void {
    CommunityTemplateDataManager.templates.set(gameId, count);
  }

  static clear(): void {
    CommunityTemplateDataManager.templates.clear();
  }
}
