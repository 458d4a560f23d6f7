/*
 * Lists the discussion store's map values as panel rows, in map order. Optional detail parts turn
 * into empty strings and are filtered out, so no double spaces remain.
 */
import type { ImDataSection } from '../im_data_panel';
import { DiscussDataManager } from '../../../src/modules/im/main/discuss/discuss_data_manager';

export default {
  title: '讨论组',
  order: 60,
  rows() {
    return [...DiscussDataManager.instance.discussMap.values()].map((d) => ({
      chatId: d.chatId ?? '',
      showName: d.showName,
      type: d.joinState.name,
      detail: [`DiscussType.${d.discussType.name}`, d.adminId ? `管理员 ${d.adminId}` : '', d.isMuted ? '禁言' : '', `消息:${d.msgMode.name}`].filter(Boolean).join(' '),
    }));
  },
} satisfies ImDataSection;
