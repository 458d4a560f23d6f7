import { LogWarn } from 'tq_log';
import { GlobalStorageKey, GlobalStorageTool } from '@/services/storage';

/** Global community data. */
export class CommunityDataManager {
  static get instance(): CommunityDataManager {
    return (CommunityDataManager._instance ??= new CommunityDataManager());
  }
  private static _instance: CommunityDataManager | null = null;
  /** Loads the device-wide select-game-tip flag (1 once the select-game guide was finished). */
  async loadGlobalData(): Promise<void> {
    this.selectGameTip = (await GlobalStorageTool.getInt(GlobalStorageKey.communitySelectGameTip)) ?? 0;
  }

  private selectGameTip = 0;

  /** 1 once the select-game guide was finished on this device, else 0. */
  static getSelectGameTip(): number {
    return CommunityDataManager.instance.selectGameTip;
  }

  private gameId = 0;
  private commonGameIds: number[] = [];

  /** The current community game id. */
  static getGameId(): number {
    return CommunityDataManager.instance.gameId;
  }
  static setGameId(id: number): void {
    CommunityDataManager.instance.gameId = id;
  }
  /** The user's common community game ids. */
  static getCommonGameIds(): number[] {
    return [...CommunityDataManager.instance.commonGameIds];
  }
  static setCommonGameIds(ids: readonly number[]): void {
    if (ids.length === 0) {
      LogWarn('设置常用社区游戏id列表为空');
      return;
    }
    CommunityDataManager.instance.commonGameIds = [...ids];
  }
}
