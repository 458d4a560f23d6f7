import type { JsonMap } from 'tq_tool/ext/json_tool';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityThemeData } from '@/modules/community/home/models/normal/community_theme_data';
import { CommunitySuggestThemeData } from '@/modules/community/home/models/suggest/community_suggest_theme_data';
import { CommunityContributeThemeData } from './models/community_contribute_theme_data';

export const defaultPostLimit = 100000;
export const defaultCommentLimit = 5000;

function readLists<T>(stored: JsonMap | null, read: (e: unknown) => T): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const [key, value] of Object.entries(stored ?? {})) out.set(key, Array.isArray(value) ? value.map(read) : []);
  return out;
}

/**
 * The composer's stored lists and limits, with what start-up needs of them (the load, the user drop). The
 * pages' calls are `CommunityPostDataManager`'s, in its own file, so they stay out of start-up's code; both
 * names answer the one instance.
 */
export class CommunityPostDataBase {
  static get instance(): CommunityPostDataBase {
    return (CommunityPostDataBase._instance ??= new CommunityPostDataBase());
  }
  private static _instance: CommunityPostDataBase | null = null;

  postLimit = defaultPostLimit;
  commentLimit = defaultCommentLimit;
  readonly titleLimit = 40;
  /** Keyed by the game id as text. */
  postThemeMap = new Map<string, CommunityThemeData[]>();
  suggestThemeMap = new Map<string, CommunitySuggestThemeData[]>();
  canTeamPostMap = new Map<string, boolean>();
  /** Keyed by "<gameId>_<contribution type value>". */
  contributeThemeMap = new Map<string, CommunityContributeThemeData[]>();

  /** Restores the three lists from the device-wide store. */
  async loadLocalData(): Promise<void> {
    const themes = await GlobalStorageTool.getMap(GlobalStorageKey.postThemeDataMap);
    for (const [k, v] of readLists(themes, (e) => CommunityThemeData.fromJson(e))) this.postThemeMap.set(k, v);
    const suggests = await GlobalStorageTool.getMap(GlobalStorageKey.postSuggestThemeDataMap);
    for (const [k, v] of readLists(suggests, (e) => CommunitySuggestThemeData.fromJson(e))) this.suggestThemeMap.set(k, v);
    const columns = await GlobalStorageTool.getMap(GlobalStorageKey.postContributeThemeData);
    for (const [k, v] of readLists(columns, (e) => CommunityContributeThemeData.fromJson(e))) this.contributeThemeMap.set(k, v);
  }

  /** The user's own part: limits and team flags; the game data stays. */
  dropUserData(): void {
    this.postLimit = defaultPostLimit;
    this.commentLimit = defaultCommentLimit;
    this.canTeamPostMap.clear();
  }
}

UserDataClear.register('CommunityPostDataManager', () => CommunityPostDataBase.instance.dropUserData());
