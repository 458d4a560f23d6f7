/** A game's official groups; it takes no room until its screen is built. */
export function GameOfficialGroup({ gameId }: { gameId: number }) {
  return <div data-testid="game-official-group" data-game-id={gameId} />;
}
