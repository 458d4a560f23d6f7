import { LatestChatDataManager } from '../../../src/modules/im/latest_chat/latest_chat_data_manager';
import { ChatInfo } from '../../../src/modules/im/main/chatinfo/chat_info';
import { headImageSrc } from '../../../src/modules/im/main/head/head_image_src';
import type { ImDataRow, ImDataSection } from '../im_data_panel';

export default {
  title: '最近联系人',
  order: 95,
  async rows(): Promise<ImDataRow[]> {
    // Latest first, each chat as its adapter answers it; a record made since the last sort (the
    // account entry) enters the order only at the next change, so it is listed after it.
    const sorted = [...LatestChatDataManager.getSortedLatestChatIdList()];
    const ids = [...sorted, ...LatestChatDataManager.getLatestChatIdList().filter((id) => !sorted.includes(id))];
    return Promise.all(
      ids.map(async (id) => {
        const info = ChatInfo.of(id);
        const [canSend, reason] = info.canSendMsg;
        const time = LatestChatDataManager.getLatestChatData(id)?.latestTime ?? 0;
        return {
          chatId: id,
          showName: info.showName ?? '',
          type: kindName(id),
          detail: [time ? new Date(time * 1000).toLocaleString('zh-CN', { timeZone: 'Asia/Shanghai' }) : '置顶', info.isUnreceiveMsg ? '不接收' : '', canSend ? '可发送' : `不可发送: ${reason ?? ''}`].filter(Boolean).join(' · '),
          head: headImageSrc(await info.headImage()),
        };
      }),
    );
  },
} satisfies ImDataSection;

function kindName(chatId: string): string {
  const names: Record<string, string> = { '1': '好友', '2': '群', '3': '讨论组', '4': '帮派', '5': '公众号', '6': '角色', '8': '频道', '9': '角色讨论组', '13': '角色群', '15': '战队', '102': '关联账号' };
  return names[chatId.split('_')[0]] ?? '';
}
