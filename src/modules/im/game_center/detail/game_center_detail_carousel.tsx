/** The detail page's media strip (pictures and the publicity video); it takes no room until its screen is built. */
export function GameCenterDetailCarousel({ gameId }: { gameId: number }) {
  return <div data-testid="game-center-detail-carousel" data-game-id={gameId} />;
}
