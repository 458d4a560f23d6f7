/*
 * Builds one section of the shell's data panel from three of the module's managers. It sends no
 * request of its own and keeps no copy: rows() reads them again on each call.
 */
import type { ImDataSection } from '../im_data_panel';
import { FriendRecentAtDataManager } from '@/modules/im/main/at_select/friend_recent_at_data_manager';
import { CustomEmotionDataManager } from '@/modules/im/emotion/custom_emotion_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';

/** The recently mentioned friends, the custom emotions and the user's red dot and signature. */
export default {
  title: '最近@与表情',
  order: 95,
  // Either list may be empty; the user's row comes last regardless, with '' for a missing chatId.
  rows() {
    const user = UserDataManager.getUserData();
    return [
      ...FriendRecentAtDataManager.instance.recentAtFriendIdList.map((id) => ({ chatId: id, showName: '', type: '最近@' })),
      ...CustomEmotionDataManager.instance.sortedEmotions.map((e) => ({ chatId: e.fileName, showName: e.name, type: '自定义表情' })),
      { chatId: user.chatId ?? '', showName: user.showName, type: '用户', detail: `签名 ${user.sig} · 更新红点 ${user.needShowUpdateRedPoint ? '有' : '无'}` },
    ];
  },
} satisfies ImDataSection;
