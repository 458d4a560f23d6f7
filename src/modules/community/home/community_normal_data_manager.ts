import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** The theme of a game's feed, as far as statistics and the share sheet need it. */
export interface CommunityThemeData {
  themeId: number;
  labelType: number;
}

/** The theme feeds of the community home, by game, as their lists arrive. */
export class CommunityNormalDataManager {
  private static readonly themes = new Map<number, Map<number, CommunityThemeData>>();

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

  static clear(): void {
    CommunityNormalDataManager.themes.clear();
  }
}

UserDataClear.register('CommunityNormalDataManager', () => CommunityNormalDataManager.clear());
