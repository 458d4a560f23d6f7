import { FriendClassDataManager } from '../../../src/modules/im/main/friend/friend_class_data_manager';
import type { ImDataRow, ImDataSection } from '../im_data_panel';

export default {
  title: '好友分组',
  order: 21,
  rows(): ImDataRow[] {
    const m = FriendClassDataManager.instance;
    // The shown classes in order, then the temporary friends' class, which is never shown as one.
    const ids = [...m.classIdList, ...(m.classMap.has(101) && !m.classIdList.includes(101) ? [101] : [])];
    return ids.map((id) => {
      const c = m.classMap.get(id);
      return { chatId: String(id), showName: c?.className ?? (id === 101 ? '临时好友' : ''), type: `类型 ${c?.classType ?? 0}`, detail: (c?.friendIdList ?? []).join(', ') };
    });
  },
} satisfies ImDataSection;
