/*
 * Lists the group store's map values as panel rows, in map order. The "members/maximum" part is
 * left out when the member count is 0 or unset.
 */
import type { ImDataSection } from '../im_data_panel';
import { GroupDataManager } from '../../../src/modules/im/main/group/group_data_manager';

export default {
  title: '群',
  order: 50,
  rows() {
    return [...GroupDataManager.instance.groupMap.values()].map((g) => ({
      chatId: g.chatId ?? '',
      showName: g.showName,
      type: g.joinState.name,
      detail: [`GroupType.${g.groupType.name}`, g.typeName, g.memNum ? `${g.memNum}/${g.maxNum}人` : '', g.isMuted ? '禁言' : ''].filter(Boolean).join(' '),
    }));
  },
} satisfies ImDataSection;
