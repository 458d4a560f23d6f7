/** The invite appointment activity of a game; it takes no room until its screen is built. */
export function GameCenterDetailInviteAptAct({ gameId }: { gameId: number }) {
  return <div data-testid="game-center-detail-invite" data-game-id={gameId} />;
}
