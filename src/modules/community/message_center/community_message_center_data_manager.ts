import type { CommunityWbMsgDataBase } from '@/modules/community/main/models/community_wb_msg_data';
import { CommunityMessageCenterType } from './community_message_center_type';

/** One tab's messages in reply order and the tab's total; held by the page only. */
export class CommunityMessageCenterDataManager {
  readonly list: CommunityWbMsgDataBase[] = [];
  count: number | null = null;

  static of(type: CommunityMessageCenterType): CommunityMessageCenterDataManager {
    if (!(Object.values(CommunityMessageCenterType) as number[]).includes(type)) throw new Error('未知类型');
    return new CommunityMessageCenterDataManager();
  }

  addListData(messages: readonly CommunityWbMsgDataBase[]): void {
    // One by one: a spread of a long page overflows the call stack.
    for (const m of messages) this.list.push(m);
  }

  resetData(messages: readonly CommunityWbMsgDataBase[]): void {
    this.list.length = 0;
    this.addListData(messages);
  }
}
