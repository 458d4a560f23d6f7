import { LogWarn } from 'tq_log';
import { isMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { FeedbackFaqData } from './feedback_data';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';

/** The FAQ entries of each product and the product chosen on the FAQ page; the user's, as the store they come from. */
export class FeedbackFaqDataManager {
  private static _instance: FeedbackFaqDataManager | null = null;
  static get instance(): FeedbackFaqDataManager {
    return (FeedbackFaqDataManager._instance ??= new FeedbackFaqDataManager());
  }
  /** Tests only. */
  static resetForTest(): void {
    FeedbackFaqDataManager.clearInstance();
  }
  static clearInstance(): void {
    FeedbackFaqDataManager._instance = null;
  }

  _selectedGameId: number | null = null;
  _faqMap = new Map<number, FeedbackFaqData[]>();
  _faqJsonMap: Record<string, unknown[]> = {};

  static getGameId(): number {
    return FeedbackFaqDataManager.instance._selectedGameId ?? FeedbackHomeDataManager.getRecentlyGameId();
  }

  static setGameId(id: number): void {
    FeedbackFaqDataManager.instance._selectedGameId = id;
  }

  static getFaqDatas(id: number): FeedbackFaqData[] {
    return FeedbackFaqDataManager.instance._faqMap.get(id) ?? [];
  }

  /** Entries whose question or a keyword holds the text, each once, in the product's order; plain and case-sensitive. */
  static getSearchedFaqDatas(id: number, text: string): FeedbackFaqData[] {
    return FeedbackFaqDataManager.getFaqDatas(id).filter((e) => (e.question ?? '').includes(text) || (e.keywords ?? []).some((k) => k.includes(text)));
  }

  static async loadLocalDataIfNeeded(): Promise<void> {
    const m = FeedbackFaqDataManager.instance;
    if (Object.keys(m._faqJsonMap).length > 0) return;
    const map = await StorageTool.getMap(StorageKey.feedbackFaqs);
    // A read that ends after a change of user fills nothing of the next user's.
    if (m !== FeedbackFaqDataManager._instance || !isMap(map) || Object.keys(m._faqJsonMap).length > 0) return;
    for (const [key, groups] of Object.entries(map)) {
      const id = Number(key);
      if (Array.isArray(groups) && Number.isSafeInteger(id)) FeedbackFaqDataManager.setFaqs(id, groups);
    }
  }

  /** Replaces one product's entries: a group with subtypes gives only its subtypes' entries. */
  static setFaqs(id: number, groups: unknown[]): void {
    const flat: unknown[] = [];
    const faqsOf = (v: unknown) => {
      const faqs = isMap(v) ? v['faqs'] : null;
      if (Array.isArray(faqs)) flat.push(...faqs);
    };
    for (const group of groups) {
      if (!isMap(group)) continue;
      const subtypes = group['subtypes'];
      if (Array.isArray(subtypes) && subtypes.length > 0) subtypes.forEach(faqsOf);
      else faqsOf(group);
    }
    const records: FeedbackFaqData[] = [];
    let skipped = 0;
    for (const e of flat) {
      if (isMap(e)) records.push(FeedbackFaqData.fromJson(e));
      else skipped++;
    }
    // One line for a reply's skipped entries, however many.
    if (skipped > 0) LogWarn(`FeedbackFaqDataManager setFaqs 跳过非对象的问题 ${skipped} 个`);
    const m = FeedbackFaqDataManager.instance;
    m._faqMap.set(id, records);
    m._faqJsonMap[String(id)] = groups;
  }

  static saveLocalData(): Promise<void> {
    return StorageTool.saveMap(StorageKey.feedbackFaqs, FeedbackFaqDataManager.instance._faqJsonMap);
  }
}

// Read from and saved into the user's store: the next user never gets the previous user's lists or chosen product.
UserDataClear.register('FeedbackFaqDataManager', () => FeedbackFaqDataManager.clearInstance());
