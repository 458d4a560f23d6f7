import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';

/** The comment detail page's data. */
export class CommunityCommentDetailDataManager {
  /** The comment input's placeholder: "回复 <name>: " for a cached comment whose author has a name. */
  static getReplyHint(wbId: number, targetId: number): string {
    if (targetId !== 0 && targetId !== wbId) {
      const c = CommunityCommentDataManager.getCommentData(targetId);
      const name = c ? CommunityUserDataManager.getOrCreateUserData(c.wbUId).showNick : '';
      if (name !== '') return `回复 ${name}: `;
    }
    return '给你一个神评的机会';
  }
}
