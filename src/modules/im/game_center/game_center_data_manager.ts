import { MapExtension, type JsonMap } from 'tq_tool';

/** One configuration button of a game; `buttonType` 3 is an appointment. */
export interface GameCenterGameConfigBtnData {
  buttonType: number;
}

/** The game centre's per-game data, as far as the community home uses it. */
export class GameCenterDataManager {
  private static readonly btns = new Map<number, GameCenterGameConfigBtnData[]>();

  /** The game's configuration buttons for this user; a single default button of type 4 when none applies. */
  static getBtnDataList(gameId: number): GameCenterGameConfigBtnData[] {
    const list = GameCenterDataManager.btns.get(gameId);
    return list && list.length > 0 ? [...list] : [{ buttonType: 4 }];
  }

  static setBtnDataList(gameId: number, records: readonly JsonMap[]): void {
    GameCenterDataManager.btns.set(gameId, records.map((r) => ({ buttonType: MapExtension.intValueFor(r, 'button_type') })));
  }

  static clear(): void {
    GameCenterDataManager.btns.clear();
  }
}
