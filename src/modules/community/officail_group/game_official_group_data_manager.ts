import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { NetGroupType } from '@/services/net/group/net_group_type';
import { NetSearchGroupNew } from '@/services/net/group/net_search_group_new';

/** The official IM groups of each game, as the official-kind group search found them. Lives for the process. */
export class GameOfficialGroupDataManager {
  private static _instance: GameOfficialGroupDataManager | null = null;
  static get instance(): GameOfficialGroupDataManager {
    return (GameOfficialGroupDataManager._instance ??= new GameOfficialGroupDataManager());
  }
  /** Tests only. */
  static reset(): void {
    if (GameOfficialGroupDataManager._instance) NotificationCenter.instance.removeAllObserver(GameOfficialGroupDataManager._instance);
    GameOfficialGroupDataManager._instance = null;
  }

  private readonly groups = new Map<number, string[]>();
  /** The family's searches still to send, and the text of the one in flight. */
  private queue: number[] = [];
  private pending: string | null = null;
  private observing = false;

  /** Replaces the game's list of official group chat ids. */
  static setOfficialGroupData(gameId: number, chatIds: readonly string[]): void {
    GameOfficialGroupDataManager.instance.groups.set(gameId, [...chatIds]);
  }

  static getOfficialGroupData(gameId: number): string[] {
    return [...(GameOfficialGroupDataManager.instance.groups.get(gameId) ?? [])];
  }

  /**
   * Searches the official groups of the game and its linked games. The search keeps one at a time, so
   * each next search leaves when the previous one's result has come, and every answer is filed under its own game.
   */
  static requestOfficialGroupData(gameId: number): void {
    const m = GameOfficialGroupDataManager.instance;
    m.observe();
    m.queue = GameDataManager.getAllGameIds(gameId);
    m.pending = null;
    m.sendNext();
  }

  private observe(): void {
    if (this.observing) return;
    this.observing = true;
    NotificationCenter.instance.addObserver<unknown>(this, NotificationType.searchGroupResult, (payload) => {
      if (this.pending === null || !Array.isArray(payload)) return;
      if (payload[0] !== this.pending) {
        // One search at a time: another one that ended took over ours, which is sent again.
        LogInfo(`GameOfficialGroupDataManager search ${this.pending} again`);
        NetSearchGroupNew.c2nsSearchGroup(NetGroupType.gameOfficial, 10, this.pending);
        return;
      }
      this.pending = null;
      this.sendNext();
    });
  }

  private sendNext(): void {
    const next = this.queue.shift();
    if (next === undefined) return;
    this.pending = String(next);
    LogInfo(`GameOfficialGroupDataManager search ${next}`);
    NetSearchGroupNew.c2nsSearchGroup(NetGroupType.gameOfficial, 10, this.pending);
  }
}
