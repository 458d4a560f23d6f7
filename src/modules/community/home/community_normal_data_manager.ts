import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** The theme of a game's feed, as far as statistics and the share sheet need it. */
export interface CommunityThemeData {
  themeId: number;
  labelType: number;
  name?: string;
  type?: string;
  icon?: string;
}

/** The theme feeds of the community home, by game, as their lists arrive. */
export class CommunityNormalDataManager {
  private static readonly themes = new Map<number, Map<number, CommunityThemeData>>();

  /** Reads the user's stored data; nothing is stored here yet, so it resolves at once. */
  static loadUserData(): Promise<void> {
    return Promise.resolve();
  }

  /** The theme of a game's feed; none while the home has not loaded it. */
  static getThemeData(gameId: number, themeId: number): CommunityThemeData | null {
    return CommunityNormalDataManager.themes.get(gameId)?.get(themeId) ?? null;
  }

  /** The post type statistics send with a post; none until the feeds tell posts apart. */
  static getPostType(_wbId: number): number | null {
    return null;
  }

  static setThemeList(gameId: number, list: readonly CommunityThemeData[]): void {
    CommunityNormalDataManager.themes.set(gameId, new Map(list.map((t) => [t.themeId, t])));
  }

  private static readonly curThemeIds = new Map<number, number>();
  private static readonly curThemeNames = new Map<number, string>();

  /** The theme a game's feed opens on, as the host asked for it. */
  static setCurThemeId(gameId: number, themeId: number): void {
    CommunityNormalDataManager.curThemeIds.set(gameId, themeId);
  }

  static getCurThemeId(gameId: number): number | null {
    return CommunityNormalDataManager.curThemeIds.get(gameId) ?? null;
  }

  static setCurThemeName(gameId: number, name: string): void {
    CommunityNormalDataManager.curThemeNames.set(gameId, name);
  }

  static clear(): void {
    CommunityNormalDataManager.themes.clear();
    CommunityNormalDataManager.curThemeIds.clear();
    CommunityNormalDataManager.curThemeNames.clear();
  }
}

UserDataClear.register('CommunityNormalDataManager', () => CommunityNormalDataManager.clear());
