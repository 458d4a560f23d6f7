const GAME_407_CODES = [900, 901, 902, 903, 904, 905, 910, 926, 929, 939, 998, 1015, 1017, 1018, 1019, 1022, 1024, 1026, 1037, 1038, 1039, 1040, 1041, 1047, 1049, 1069, 1078, 1079];

let iconMap: ReadonlyMap<number, ReadonlyMap<number, string>> | null = null;

/** Icon codes in a game's texts, mapped to the images shipped with the module. */
export class TqGameIconTool {
  /** Game id → (icon code → asset path); built on first use. */
  static get gameIconIdMap(): ReadonlyMap<number, ReadonlyMap<number, string>> {
    iconMap ??= new Map([[407, new Map(GAME_407_CODES.map((c) => [c, `assets/images/common/game_icon/407/${c}.png`]))]]);
    return iconMap;
  }

  /** The asset path of a code; the empty text when the game or the code is unknown. */
  static getGameIconPath(gameId: number, code: number): string {
    return TqGameIconTool.gameIconIdMap.get(gameId)?.get(code) ?? '';
  }
}
