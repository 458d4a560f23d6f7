/** The milestone appointment activity of a game; it takes no room until its screen is built. */
export function GameCenterDetailMilestoneAptAct({ gameId }: { gameId: number }) {
  return <div data-testid="game-center-detail-milestone" data-game-id={gameId} />;
}
