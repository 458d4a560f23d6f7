/*
 * Walks the store's three role id lists in turn and looks each id up in the role map.
 */
import type { ImDataSection } from '../im_data_panel';
import { SelfRoleDataManager } from '../../../src/modules/im/main/role/self_role_data_manager';

/**
 * The order here is the order of the rows; "as const" keeps the keys literal, so they can index
 * the store.
 */
const lists = [
  ['visibleRoleIdList', '可见'],
  ['hiddenRoleIdList', '隐藏'],
  ['disableRoleIdList', '不展示'],
] as const;

export default {
  title: '自己的角色',
  order: 40,
  rows() {
    const m = SelfRoleDataManager.instance;
    return lists.flatMap(([key, label]) =>
      m[key].map((chatId) => {
        // An id without a record still gets a row, with an empty name, 0 friends and no flags.
        const d = m.selfRoleMap.get(chatId);
        const flags = [d?.isSetTop ? '置顶' : '', d?.isMuted ? '禁言' : '', d ? `上线提醒:${d.gameOnlineMsgRemindMode.name}` : ''].filter(Boolean);
        return { chatId, showName: d?.showName ?? '', type: label, detail: [`好友 ${d?.roleFriendIdSet.size ?? 0}`, ...flags].join(' ') };
      }),
    );
  },
} satisfies ImDataSection;
