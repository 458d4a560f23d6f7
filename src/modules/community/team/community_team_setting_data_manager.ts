/*
 * Keeps each game's team configuration and tag classes in memory and answers questions about
 * limits, pictures and tag colours. One setter parses the raw configuration and fills both maps
 * under the game id; the static getters read them through a lazily created singleton and fall back
 * to a default when the game has no entry. Colour getters find the class first, then leave the
 * calculation to the label extension.
 */
import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { CommunityTeamSettingData, CommunityTeamSettingLabelData, CommunityTeamSettingLabelDataExtension } from './community_team_setting_data';

/** The team settings of each game; lives while the team list page lives. */
export class CommunityTeamSettingDataManager {
  private static _instance: CommunityTeamSettingDataManager | null = null;
  static get instance(): CommunityTeamSettingDataManager {
    // Even a plain read creates the instance, so getters work before anything is stored and after
    // `clearInstance`; they then find empty maps.
    return (CommunityTeamSettingDataManager._instance ??= new CommunityTeamSettingDataManager());
  }
  static clearInstance(): void {
    CommunityTeamSettingDataManager._instance = null;
  }

  readonly settingMap = new Map<number, CommunityTeamSettingData>();
  /**
   * Held apart from `settingMap` because the classes can also be replaced on their own. The inner
   * map is keyed by class name and its insertion order is the display order.
   */
  readonly labelClassMap = new Map<number, Map<string, CommunityTeamSettingLabelData>>();

  /** Stores the game's configuration, then its tag classes. */
  static setTeamPublishSetting(gameId: number, data: JsonMap): void {
    CommunityTeamSettingDataManager.instance.settingMap.set(gameId, CommunityTeamSettingData.fromJson(data));
    const label = data['label'];
    // A missing or malformed label list is stored as an empty one, so classes from an earlier
    // configuration do not linger.
    CommunityTeamSettingDataManager.setTeamSettingLableData(gameId, Array.isArray(label) ? label : []);
  }

  /** Replaces the game's tag classes; a later class of the same name keeps the earlier one's place. */
  static setTeamSettingLableData(gameId: number, list: readonly unknown[]): void {
    // Built completely before it is stored, so classes absent from the new list disappear.
    const map = new Map<string, CommunityTeamSettingLabelData>();
    for (const item of list) {
      if (!isMap(item)) continue;
      const label = CommunityTeamSettingLabelData.fromJson(item);
      if (label.className === '') continue;
      // Setting an existing key of a `Map` keeps its position: A, B, A yields A with the last
      // data, then B.
      map.set(label.className, label);
    }
    CommunityTeamSettingDataManager.instance.labelClassMap.set(gameId, map);
  }

  static getTeamPublishSetting(gameId: number): CommunityTeamSettingData | null {
    return CommunityTeamSettingDataManager.instance.settingMap.get(gameId) ?? null;
  }

  /** How many teams of the game a user may be in; 1 without settings. */
  static getTeamNumLimit(gameId: number): number {
    // The fallback of 1 applies only when the game has no settings at all; a stored configuration
    // without the limit gives 0.
    return CommunityTeamSettingDataManager.getTeamPublishSetting(gameId)?.groupNumLimit ?? 1;
  }

  static getTeamLvlLimit(gameId: number): number {
    return CommunityTeamSettingDataManager.getTeamPublishSetting(gameId)?.lvlLimit ?? 0;
  }

  static getTeamSettingLableList(gameId: number): CommunityTeamSettingLabelData[] {
    // The array is a fresh copy that callers may reorder, but the label objects in it are the
    // stored ones.
    return [...(CommunityTeamSettingDataManager.instance.labelClassMap.get(gameId)?.values() ?? [])];
  }

  static getTeamSettingLableData(gameId: number, className: string): CommunityTeamSettingLabelData | null {
    return CommunityTeamSettingDataManager.instance.labelClassMap.get(gameId)?.get(className) ?? null;
  }

  static getTagBgColor(gameId: number, className: string, dark: boolean): number | null {
    const l = CommunityTeamSettingDataManager.getTeamSettingLableData(gameId, className);
    // Null means either an unknown class or a border colour that cannot be read; callers cannot
    // tell the two apart.
    return l ? CommunityTeamSettingLabelDataExtension.getTagBackgroundColor(l, dark) : null;
  }

  static getTagBorderColor(gameId: number, className: string, dark: boolean): number | null {
    const l = CommunityTeamSettingDataManager.getTeamSettingLableData(gameId, className);
    return l ? CommunityTeamSettingLabelDataExtension.getTagBorderColor(l, dark) : null;
  }

  static getTagTextColor(gameId: number, className: string, dark: boolean): number | null {
    const l = CommunityTeamSettingDataManager.getTeamSettingLableData(gameId, className);
    return l ? CommunityTeamSettingLabelDataExtension.getTagTextColor(l, dark) : null;
  }

  /** The card picture's address, or none. */
  static getTeamCellImg(gameId: number): string | null {
    const s = CommunityTeamSettingDataManager.getTeamPublishSetting(gameId);
    const v = s ? MapExtension.valueFor<string>(s.cardBackground, 'kx', null, 'string') : null;
    return v ?? null;
  }

  /** The detail page's top picture address; "" without one. */
  static getTeamDetailBgImg(gameId: number): string {
    const s = CommunityTeamSettingDataManager.getTeamPublishSetting(gameId);
    return s ? MapExtension.stringValueFor(s.detailBackground, 'kx') : '';
  }
}
