import { DateTool } from 'tq_tool';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { MessageSendStatus } from './chat_data';
import { LatestChatDataManager } from './latest_chat_data_manager';

type Ctor<T = object> = abstract new (...args: any[]) => T;

/** What a recent-chat row reads, by chat id, from the record as it is now. */
export function LatestChatCellViewModelMixin<B extends Ctor>(Base: B) {
  abstract class LatestChatCellViewModel extends Base {
    latestChatNickName(chatId: string): string | null {
      return LatestChatDataManager.getLatestChatData(chatId)?.showName ?? null;
    }

    /** Empty for no record or no time; the day of the message otherwise. */
    latestChatMessageTime(chatId: string): string {
      const d = LatestChatDataManager.getLatestChatData(chatId);
      if (!d || d.latestTime === 0) return '';
      return DateTool.getHistoryTimeFormatStr(d.latestTime * 1000);
    }

    latestChatIsGaming(chatId: string): boolean {
      return LatestChatDataManager.getLatestChatData(chatId)?.isGaming ?? false;
    }

    latestChatGamingDesc(chatId: string): string | null {
      return LatestChatDataManager.getLatestChatData(chatId)?.gameStatusDesc ?? null;
    }

    latestChatNewsDesc(chatId: string): string | null {
      return LatestChatDataManager.getLatestChatData(chatId)?.newDynamicSummary ?? null;
    }

    latestChatSendStatusImage(chatId: string): string | null {
      switch (LatestChatDataManager.getLatestChatData(chatId)?.sendStatus) {
        case MessageSendStatus.failed:
          return 'assets/images/im/latest/message_send_fail.png';
        case MessageSendStatus.sending:
          return 'assets/images/im/latest/message_sending.png';
        default:
          return null;
      }
    }
  }
  return LatestChatCellViewModel;
}

/** The recent chats as they were when the page opened, latest first. */
export class LatestChatPageViewModel extends LatestChatCellViewModelMixin(TqPageViewModel) {
  readonly chatIdList: string[] = [];

  constructor(ref: TqViewRef) {
    super(ref);
    this.syncLatestChatIdList();
  }

  syncLatestChatIdList(): void {
    this.chatIdList.length = 0;
    this.chatIdList.push(...LatestChatDataManager.getSortedLatestChatIdList());
  }
}
