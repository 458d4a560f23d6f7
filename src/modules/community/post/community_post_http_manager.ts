import { LogDebug } from 'tq_log';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';

/** The composer's requests, as far as the community home uses them. */
export class CommunityPostHttpManager {
  /** The user's posting rule of the game; nothing for a visitor or a game without a post zone. */
  static requestCheckPostRule(gameId: number, { onSuccess }: { onSuccess?: () => void; onFailure?: () => void } = {}): void {
    if (UserDataManager.isVisitor() || CommunityDataManager.getWbZoneByGameId(gameId) === '') {
      LogDebug(`CommunityPostHttpManager requestCheckPostRule skipped gameId:${gameId}`);
      return;
    }
    LogDebug(`CommunityPostHttpManager requestCheckPostRule gameId:${gameId}`);
    onSuccess?.();
  }
}
