/** The theme of a game's feed, as far as statistics need it. */
export interface CommunityThemeData {
  themeId: number;
  labelType: number;
}

/** The theme feeds of the community home. */
export class CommunityNormalDataManager {
  /** The theme of a game's feed; none while the home has not loaded it. */
  static getThemeData(_gameId: number, _themeId: number): CommunityThemeData | null {
    return null;
  }
}
