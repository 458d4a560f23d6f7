/*
 * Keeps the current user's recent conversations and their order. An update finds or creates the
 * entry, fills it and marks the order outdated; sorting waits until the sorted list is next asked
 * for. Clearing the user data drops the whole instance, and the next access starts an empty one.
 */
import { UserDataClear } from '@/common/user_data_clear';
import type { ChatData } from './chat_data';
import { LatestChatData } from './latest_chat_data';

/** The user's recent conversations, in memory only; one per user. */
export class LatestChatDataManager {
  private static _instance: LatestChatDataManager | null = null;
  static get instance(): LatestChatDataManager {
    return (LatestChatDataManager._instance ??= new LatestChatDataManager());
  }

  /** In order of first insertion. */
  readonly latestChatMap = new Map<string, LatestChatData>();
  readonly sortedChatIdList: string[] = [];
  isDirty = true;

  static getLatestChatData(chatId: string): LatestChatData | null {
    return LatestChatDataManager.instance.latestChatMap.get(chatId) ?? null;
  }

  /** Does not mark the order outdated. */
  static getOrCreateLatestChatData(chatId: string): LatestChatData {
    const map = LatestChatDataManager.instance.latestChatMap;
    let d = map.get(chatId);
    if (!d) map.set(chatId, (d = LatestChatData.of(chatId)));
    return d;
  }

  /** Marks the sorted list outdated. */
  static updateByChatId(_chatId?: string): void {
    LatestChatDataManager.instance.isDirty = true;
  }

  static updateLatestChatData(chat: ChatData): void {
    // The later of the two times counts: 10 and 30 give 30.
    const t = Math.max(chat.time, chat.time2);
    const d = LatestChatDataManager.getOrCreateLatestChatData(chat.chatId);
    // A refused update changes nothing, but an entry created just above stays in the map.
    if (!d.canUpdateInfo(t)) return;
    d.updateLatestMessageText();
    d.latestTime = t;
    d.sendStatus = chat.sendStatus;
    LatestChatDataManager.updateByChatId(chat.chatId);
  }

  static getLatestChatIdList(): string[] {
    return [...LatestChatDataManager.instance.latestChatMap.keys()];
  }

  /** Latest first; the same list object every time, sorted again only after a change. */
  static getSortedLatestChatIdList(): string[] {
    const m = LatestChatDataManager.instance;
    if (m.isDirty) {
      // Emptied in place, so whoever holds the list sees the new order too.
      m.sortedChatIdList.length = 0;
      m.sortedChatIdList.push(...m.latestChatMap.keys());
      m.sortedChatIdList.sort((a, b) => {
        const x = m.latestChatMap.get(a);
        const y = m.latestChatMap.get(b);
        // Larger times come first. Equal times keep their insertion order, because the sort is
        // stable.
        return x && y ? y.latestTime - x.latestTime : 0;
      });
      m.isDirty = false;
    }
    return m.sortedChatIdList;
  }

  static clearInstance(): void {
    LatestChatDataManager._instance = null;
  }
}

// Runs when the module loads, so that UserDataClear.clear() reaches this manager.
UserDataClear.register('LatestChatDataManager', () => LatestChatDataManager.clearInstance());
