import { LogWarn } from 'tq_log';
import { StorageKey, StorageTool, storageKeyText } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';
import type { CommunityPostEditData } from '../community_post_edit_data';
import { CommunityPostDraftData } from './community_post_draft_data';

const maxDrafts = 20;

/** The user's drafts as last listed, what was offered, and whether the open composer came from a draft. */
export class CommunityPostDraftDataManager {
  static get instance(): CommunityPostDraftDataManager {
    return (CommunityPostDraftDataManager._instance ??= new CommunityPostDraftDataManager());
  }
  private static _instance: CommunityPostDraftDataManager | null = null;

  draftList: CommunityPostDraftData[] = [];
  draftRemindMap = new Map<string, boolean>();
  hasLoadDraft = false;
  /** Saves go out one after another, so the last call's state is the stored one. */
  private saving: Promise<void> = Promise.resolve();

  private static get m(): CommunityPostDraftDataManager {
    return CommunityPostDraftDataManager.instance;
  }

  static drop(): void {
    CommunityPostDraftDataManager._instance = null;
  }

  /** Encodes now, stores after the saves before it; a failed save keeps the old row. */
  private save(key: StorageKey, value: unknown, what: string): Promise<void> {
    const gen = UserDataClear.generation;
    const text = JSON.stringify(value);
    const next = this.saving.then(async () => {
      if (!UserDataClear.isCurrent(gen)) return;
      try {
        await StorageTool.saveSqlStr(storageKeyText(key), text);
      } catch (e) {
        LogWarn(`CommunityPostDraftDataManager ${what} save error ${String(e)}`);
      }
    });
    this.saving = next;
    return next;
  }

  static getDraftList(): CommunityPostDraftData[] {
    return CommunityPostDraftDataManager.m.draftList;
  }

  static getDraftData(draftId: number): CommunityPostDraftData | null {
    return CommunityPostDraftDataManager.m.draftList.find((d) => d.draftId === draftId) ?? null;
  }

  static getLatestDraftId(): number {
    return CommunityPostDraftDataManager.m.draftList[0]?.draftId ?? 0;
  }

  static addDraft(draft: CommunityPostDraftData): void {
    const m = CommunityPostDraftDataManager.m;
    m.draftList.unshift(draft);
    if (m.draftList.length > maxDrafts) m.draftList.length = maxDrafts;
    void CommunityPostDraftDataManager.setDraftHasRemind(draft.draftId, false);
  }

  /**
   * The saved draft stands first (the autosave reads it there) and its old copy goes; the other drafts keep
   * their places: none of them is lost from the list or the count until the next list request.
   */
  static updateDraft(draft: CommunityPostDraftData): void {
    const m = CommunityPostDraftDataManager.m;
    m.draftList = [draft, ...m.draftList.filter((d) => d.draftId !== draft.draftId)];
    void CommunityPostDraftDataManager.setDraftHasRemind(draft.draftId, false);
  }

  static deleteDraft(draftId: number): void {
    const m = CommunityPostDraftDataManager.m;
    m.draftList = m.draftList.filter((d) => d.draftId !== draftId);
    void CommunityPostDraftDataManager.setDraftHasRemind(draftId, false);
  }

  /** A list of any length; elements that are not maps are skipped. */
  static setDraftList(list: unknown): void {
    const items = Array.isArray(list) ? list : [];
    CommunityPostDraftDataManager.m.draftList = items
      .filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
      .map((e) => CommunityPostDraftData.fromJson(e));
  }

  static saveDraftListData(): Promise<void> {
    const m = CommunityPostDraftDataManager.m;
    return m.save(StorageKey.postDraftList, m.draftList.map((d) => d.toJson()), 'list');
  }

  static setDraftHasRemind(draftId: number, remind: boolean): Promise<void> {
    const m = CommunityPostDraftDataManager.m;
    m.draftRemindMap.set(String(draftId), remind);
    return m.save(StorageKey.postDraftRemindMap, Object.fromEntries(m.draftRemindMap), 'remind map');
  }

  static needDraftRemind(): boolean {
    const id = CommunityPostDraftDataManager.getLatestDraftId();
    if (CommunityPostDraftDataManager.m.draftList.length === 0) return false;
    return CommunityPostDraftDataManager.m.draftRemindMap.get(String(id)) === false;
  }

  static async loadLocalDataIfNeeded(): Promise<void> {
    const m = CommunityPostDraftDataManager.m;
    const gen = UserDataClear.generation;
    if (m.draftList.length === 0) {
      const list = await readJson(StorageKey.postDraftList);
      if (!UserDataClear.isCurrent(gen)) return;
      if (m.draftList.length === 0) CommunityPostDraftDataManager.setDraftList(list);
    }
    if (m.draftRemindMap.size === 0) {
      const map = await readJson(StorageKey.postDraftRemindMap);
      if (!UserDataClear.isCurrent(gen)) return;
      m.draftRemindMap.clear();
      if (typeof map === 'object' && map !== null && !Array.isArray(map)) {
        for (const [k, v] of Object.entries(map)) if (typeof v === 'boolean') m.draftRemindMap.set(k, v);
      }
    }
  }

  /**
   * Whether leaving has something new to save. `draftHtml` is the body's draft form, the form a
   * loaded draft keeps, so an unchanged draft holding a mention or an image compares equal.
   */
  static canAddDraft(edit: CommunityPostEditData, draftHtml: string = edit.htmlContent ?? ''): boolean {
    const title = edit.wbTitle ?? '';
    const text = edit.textContent ?? '';
    if (title.replace(/\s/g, '') === '' && text.replace(/\s/g, '') === '') return false;
    if (!edit.draftId) return true;
    const draft = CommunityPostDraftDataManager.getDraftData(edit.draftId);
    if ((draft?.htmlContent ?? '') !== draftHtml) return true;
    return (draft?.title ?? '') !== title;
  }

  static setHasLoadDraft(v: boolean): void {
    CommunityPostDraftDataManager.m.hasLoadDraft = v;
  }

  static getHasLoadDraft(): boolean {
    return CommunityPostDraftDataManager.m.hasLoadDraft;
  }
}

/** A stored JSON text; an undecodable one reads as nothing. */
async function readJson(key: StorageKey): Promise<unknown> {
  try {
    const text = await StorageTool.getSqlStr(storageKeyText(key));
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch (e) {
    LogWarn(`CommunityPostDraftDataManager read error ${String(e)}`);
    return null;
  }
}

UserDataClear.register('CommunityPostDraftDataManager', () => CommunityPostDraftDataManager.drop());
