// Its own file: start-up sets it without loading the sheet's code.
/** What the view model needs of the game data; start-up points it at the game list. */
export class TqShareHooks {
  /** The game's gate code; null for a game that is not known. */
  static gameGateCode: (gameId: number) => string | null = () => null;
}
