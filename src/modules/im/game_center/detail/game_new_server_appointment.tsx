import type { OperationLocation } from './game_center_detail_records';

/** The new-server appointment list of a game and its family; it takes no room until its screen is built. */
export function GameNewServerAppointment({ gameId, operationLocation, showTitle = false }: { gameId: number; operationLocation: OperationLocation; showTitle?: boolean }) {
  return <div data-testid="game-new-server-appointment" data-game-id={gameId} data-location={operationLocation} data-titled={showTitle ? '1' : '0'} />;
}
