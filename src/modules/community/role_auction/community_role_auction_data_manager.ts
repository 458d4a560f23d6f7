import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** The role auction's per-user data, as far as the community home's tab needs it. */
export class CommunityRoleAuctionDataManager {
  private static readonly roleNums = new Map<number, number>();
  private static readonly redDots = new Map<number, boolean>();

  /** The number of roles on auction in the game; 0 before any list. */
  static getRoleNum(gameId: number): number {
    return CommunityRoleAuctionDataManager.roleNums.get(gameId) ?? 0;
  }

  static setRoleNum(gameId: number, n: number): void {
    CommunityRoleAuctionDataManager.roleNums.set(gameId, n);
  }

  /** The auction's own news flag of the game. */
  static getRedDot(gameId: number): boolean {
    return CommunityRoleAuctionDataManager.redDots.get(gameId) ?? false;
  }

  /** Reads the user's stored data; nothing of the auction is stored yet, so it resolves at once. */
  static loadUserData(): Promise<void> {
    return Promise.resolve();
  }

  static clear(): void {
    CommunityRoleAuctionDataManager.roleNums.clear();
    CommunityRoleAuctionDataManager.redDots.clear();
  }
}

UserDataClear.register('CommunityRoleAuctionDataManager', () => CommunityRoleAuctionDataManager.clear());
