/*
 * Gives the composer's pages static calls over the single state instance that the base class
 * holds. Setters replace a game's list in memory only; the matching save call then writes the
 * whole map, with every game in it, to the device-wide store. Lists are copied on the way in and
 * out, but their elements are shared with the caller. The limits and the contribution tip are
 * worked out at each call from the current user's data, with null meaning that nothing stands in
 * the way.
 */
import { LogWarn } from 'tq_log';
import type { JsonMap } from 'tq_tool/ext/json_tool';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { communityUsers } from '@/modules/community/user_center/community_user_store';
import { CommunityDataBase } from '@/modules/community/main/community_data_base';
import { ContributeConditionType } from '@/modules/community/main/models/community_product_config_data';
import { CommunityThemeData } from '@/modules/community/home/models/normal/community_theme_data';
import type { CommunitySuggestThemeData } from '@/modules/community/home/models/suggest/community_suggest_theme_data';
import type { CommunityContributeThemeData, CommunityContributeTypeMember } from './models/community_contribute_theme_data';
import { CommunityPostDataBase } from './community_post_data_base';

export { defaultCommentLimit, defaultPostLimit } from './community_post_data_base';

/**
 * Turns a map of lists into a plain object that can be stored as JSON, the reverse of the base's
 * `readLists`. Keys are kept as they are, so a theme list of game 9 ends up under '9'.
 */
function writeLists<T>(map: Map<string, T[]>, write: (e: T) => unknown): JsonMap {
  const out: JsonMap = {};
  for (const [key, list] of map) out[key] = list.map(write) as JsonMap[keyof JsonMap];
  return out;
}

/**
 * Turns a rejected save into a log line. The returned promise then resolves either way, so a
 * caller who awaits it cannot tell that the save failed.
 */
function saveQuietly(what: string, save: Promise<void>): Promise<void> {
  return save.catch((e: unknown) => LogWarn(`CommunityPostDataManager ${what} save error ${String(e)}`));
}

/** What the composer knows before the user types: themes, categories, columns, limits and team-post flags (the pages' calls; the state is the base's). */
export class CommunityPostDataManager extends CommunityPostDataBase {
  /**
   * Replaces the game's whole list with a copy, so that later changes to the caller's array do not
   * reach the state. Nothing is stored until `saveThemeData` runs.
   */
  static setPostThemeData(gameId: number, list: readonly CommunityThemeData[]): void {
    CommunityPostDataBase.instance.postThemeMap.set(String(gameId), [...list]);
  }

  static saveThemeData(): Promise<void> {
    const map = writeLists(CommunityPostDataBase.instance.postThemeMap, (t) => CommunityThemeData.toJson(t));
    return saveQuietly('theme', GlobalStorageTool.saveMap(GlobalStorageKey.postThemeDataMap, map));
  }

  /**
   * Returns a new array each time, empty for an unknown game, so callers may sort or cut it
   * without touching the state.
   */
  static getPostThemeDataList(gameId: number): CommunityThemeData[] {
    return [...(CommunityPostDataBase.instance.postThemeMap.get(String(gameId)) ?? [])];
  }

  static getPostThemeData(gameId: number, themeId: number): CommunityThemeData | null {
    return CommunityPostDataBase.instance.postThemeMap.get(String(gameId))?.find((t) => t.themeId === themeId) ?? null;
  }

  static getPostThemeDataWithName(gameId: number, name: string): CommunityThemeData | null {
    // Themes restored from incomplete data can have an empty name; without this line a search for
    // '' would return the first of those.
    if (name === '') return null;
    return CommunityPostDataBase.instance.postThemeMap.get(String(gameId))?.find((t) => t.name === name) ?? null;
  }

  static setSuggestThemeDataList(gameId: number, list: readonly CommunitySuggestThemeData[]): void {
    CommunityPostDataBase.instance.suggestThemeMap.set(String(gameId), [...list]);
  }

  static saveSuggestData(): Promise<void> {
    // Just these three fields are stored; one that must survive a restart has to be added here as
    // well.
    const map = writeLists(CommunityPostDataBase.instance.suggestThemeMap, (s) => ({ id: s.id, zone: s.zone, name: s.name }));
    return saveQuietly('suggest', GlobalStorageTool.saveMap(GlobalStorageKey.postSuggestThemeDataMap, map));
  }

  static getSuggestThemeDataList(gameId: number): CommunitySuggestThemeData[] {
    return [...(CommunityPostDataBase.instance.suggestThemeMap.get(String(gameId)) ?? [])];
  }

  static getSuggestThemeData(gameId: number, id: number): CommunitySuggestThemeData | null {
    return CommunityPostDataBase.instance.suggestThemeMap.get(String(gameId))?.find((s) => s.id === id) ?? null;
  }

  static setContributeThemeData(gameId: number, type: CommunityContributeTypeMember, list: readonly CommunityContributeThemeData[]): void {
    // Game and type form one key, such as '407_2' for the videos of game 407, so setting one type
    // leaves the other's list alone. The getter must build the key in the same way.
    CommunityPostDataBase.instance.contributeThemeMap.set(`${gameId}_${type.value}`, [...list]);
  }

  static saveContributeData(): Promise<void> {
    const map = writeLists(CommunityPostDataBase.instance.contributeThemeMap, (c) => c.toJson());
    return saveQuietly('contribute', GlobalStorageTool.saveMap(GlobalStorageKey.postContributeThemeData, map));
  }

  static getContributeThemeDataList(gameId: number, type: CommunityContributeTypeMember): CommunityContributeThemeData[] {
    return [...(CommunityPostDataBase.instance.contributeThemeMap.get(`${gameId}_${type.value}`) ?? [])];
  }

  static setPostLimit(limit: number): void {
    CommunityPostDataBase.instance.postLimit = limit;
  }

  static setCommentLimit(limit: number): void {
    CommunityPostDataBase.instance.commentLimit = limit;
  }

  private static noLengthLimit(): boolean {
    // A user without a loaded record gives undefined here, which counts as having no authority, so
    // the limit applies.
    return communityUsers.get(UserDataManager.getUserId())?.hasAuthorityNotLimitLength() === true;
  }

  /** The post length limit; null when the user may write without one. */
  static getContentLimit(): number | null {
    return CommunityPostDataManager.noLengthLimit() ? null : CommunityPostDataBase.instance.postLimit;
  }

  /** The comment length limit; null when the user may write without one. */
  static getCommentLimit(): number | null {
    return CommunityPostDataManager.noLengthLimit() ? null : CommunityPostDataBase.instance.commentLimit;
  }

  static setCanTeamPost(gameId: number, can: boolean): void {
    CommunityPostDataBase.instance.canTeamPostMap.set(String(gameId), can);
  }

  static canTeamPost(gameId: number): boolean {
    // A game without a flag allows team posts; only a stored false forbids them, and `??` lets
    // that false through.
    return CommunityPostDataBase.instance.canTeamPostMap.get(String(gameId)) ?? true;
  }

  /** Why the user may not contribute to the game; null when they may. */
  static getContributeTip(gameId: number): string | null {
    const noRole = '抱歉，没有检测到当前账户下的服务器/角色ID信息，无法投稿，请切换账号或游戏。';
    // The first two cases share one text but ask different questions. `hasPlay` is about this
    // game, `hasPlayGame` about having played any game at all, so played games [5] pass the latter
    // for game 407. Every other condition lets the user contribute.
    switch (CommunityDataBase.getContributeConditionType(gameId).value) {
      case ContributeConditionType.normal.value:
        return CommunityDataBase.isPlayingGame(gameId) ? null : noRole;
      case ContributeConditionType.hasRole.value:
        return CommunityDataBase.hasRole(gameId) ? null : noRole;
      case ContributeConditionType.hasPlay.value:
        return UserDataManager.hasPlayGame(gameId) ? null : '请先体验游戏后再进行投稿哦。';
      case ContributeConditionType.hasPlayGame.value:
        return UserDataManager.getUserData().playGameIds.length > 0 ? null : '当前账号没有在玩游戏，请体验一款游戏后再进行投稿哦';
      default:
        return null;
    }
  }
}
