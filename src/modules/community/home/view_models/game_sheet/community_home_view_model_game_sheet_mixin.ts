import { LogInfo } from 'tq_log';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** The game sheet's layer: opening the sheet of games. */
export function CommunityHomeViewModelGameSheetMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class GameSheet extends Base {
    /** Set by the page: opens the game sheet over it. */
    gameSheetOpener: (() => void) | null = null;

    showGameSheet(): void {
      LogInfo('CommunityGameSheet show');
      this.gameSheetOpener?.();
    }
  }
  return GameSheet;
}
