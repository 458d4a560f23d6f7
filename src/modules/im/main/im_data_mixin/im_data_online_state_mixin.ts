/*
 * Gives a record presence getters and setters without storing anything on the record itself. Reads
 * and writes go to the shared `OnlineStateDataManager` entry for the current `chatId`, so two
 * records with the same id show the same presence. A missing entry reads as offline, platform 0
 * and game 0.
 */
import { OnlineState } from '@/common/define/im_enums';
import { OnlineStateDataManager } from '../online_state/online_state_data_manager';
import type { Constructor } from './mixin_types';

/** Presence of a person, kept by the online-state store under the record's chat id. */
export function ImDataOnlineStateMixin<TBase extends Constructor<{ chatId: string | null }>>(Base: TBase) {
  return class extends Base {
    get isOnline(): boolean {
      return OnlineStateDataManager.instance.isOnline(this.chatId);
    }

    get onlineState(): OnlineState {
      return OnlineStateDataManager.instance.getOnlineStateData(this.chatId)?.state ?? OnlineState.offline;
    }

    get onlineMainPlatform(): number {
      return OnlineStateDataManager.instance.getOnlineStateData(this.chatId)?.mainPlatform ?? 0;
    }

    get onlineGameId(): number {
      return OnlineStateDataManager.instance.getOnlineStateData(this.chatId)?.gameId ?? 0;
    }

    /**
     * Needs a visible state, a game id above 0 and a platform the manager counts as a game
     * platform; a hidden player is therefore not game-online.
     */
    get isGameOnline(): boolean {
      return this.isOnline && this.onlineGameId > 0 && OnlineStateDataManager.instance.isGamePlatform(this.onlineMainPlatform);
    }

    /** Offline removes the entry. */
    setOnlineState(state: OnlineState): void {
      const m = OnlineStateDataManager.instance;
      if (state === OnlineState.offline) {
        m.removeOnlineStateData(this.chatId);
        return;
      }
      const d = m.getOrCreateOnlineStateData(this.chatId);
      // Null when the record has no chat id; the setters then do nothing.
      if (d) d.state = state;
    }

    setOnlineMainPlatform(platform: number): void {
      const d = OnlineStateDataManager.instance.getOrCreateOnlineStateData(this.chatId);
      if (d) d.mainPlatform = platform;
    }

    setOnlineGame(gameId: number): void {
      const d = OnlineStateDataManager.instance.getOrCreateOnlineStateData(this.chatId);
      if (d) d.gameId = gameId;
    }
  };
}
