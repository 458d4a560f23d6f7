/*
 * Merges two stores into friend rows: the friend store gives the people, and the class store is
 * searched for the classes that name each of them. Class names, star, mute and online marks share
 * one detail text.
 */
import { FriendClassDataManager } from '../../../src/modules/im/main/friend/friend_class_data_manager';
import { FriendDataManager } from '../../../src/modules/im/main/friend/friend_data_manager';
import type { ImDataRow, ImDataSection } from '../im_data_panel';

const typeLabel = { stranger: '陌生人', friend: '好友', temp: '临时好友' } as const;

/** The class names a person is listed in. */
function classesOf(chatId: string): string[] {
  const m = FriendClassDataManager.instance;
  const out: string[] = [];
  // Someone listed in several classes gets several names; a class without a name falls back to its
  // id.
  for (const [id, c] of m.classMap) if (c.friendIdList.includes(chatId)) out.push(id === 101 ? '临时' : (c.className ?? String(id)));
  return out;
}

export default {
  title: '好友',
  order: 20,
  rows(): ImDataRow[] {
    // Friends first, then temporary friends, then strangers; each as the friend tab orders them.
    const all = [...FriendDataManager.instance.friendMap.values()];
    const rank = (t: string) => (t === 'friend' ? 0 : t === 'temp' ? 1 : 2);
    // Equal ranks subtract to 0, which falls through to the friends' own comparison. The spread
    // copy is sorted, so the store's map keeps its order.
    all.sort((a, b) => rank(a.friendType.name) - rank(b.friendType.name) || a.compareToOtherFriend(b));
    return all.map((d) => {
      const id = d.chatId ?? '';
      const marks = [...classesOf(id)];
      if (d.isAttention) marks.push('星标');
      if (d.msgMode.name !== 'remind') marks.push('免打扰');
      if (d.isOnline) marks.push(d.isGameOnline ? `游戏中 ${d.onlineGameId}` : d.onlineState.name);
      return { chatId: id, showName: d.showName, type: typeLabel[d.friendType.name], detail: marks.join(' · '), headIcon: { iconId: d.iconId, iconFile: d.iconFile } };
    });
  },
} satisfies ImDataSection;
