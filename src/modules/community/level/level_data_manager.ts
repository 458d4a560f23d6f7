import { DateTool, isMap } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { LevelBenefitData, LevelTaskData, LevelThemeTypeData, recordsOf } from './level_data';
import { unawaited } from '@/common/tool/app_error';

/** Seconds of a window bound: null for no bound (empty, absent, unparsable). */
function boundOf(text: string | null): number | null {
  if (!text) return null;
  const t = DateTool.getTime({ dateStr: text });
  return t >= 1 ? t : null;
}

/** The level feature's tasks, benefits, red dot and post theme types; per user. */
export class LevelDataManager {
  private static _instance: LevelDataManager | null = null;
  static get instance(): LevelDataManager {
    return (LevelDataManager._instance ??= new LevelDataManager());
  }
  /** Forgets the store; the next use starts empty and reads the new user's copy. */
  static clear(): void {
    LevelDataManager._instance = null;
  }

  taskList: LevelTaskData[] = [];
  benefitList: LevelBenefitData[] = [];
  redDot = 0;
  themeTypeList: LevelThemeTypeData[] = [];

  /** The tasks of a list; null when one task has no text name (the whole list is then unusable). */
  static tasksOf(list: unknown): LevelTaskData[] | null {
    if (!Array.isArray(list)) return [];
    const out: LevelTaskData[] = [];
    for (const e of list) {
      if (!isMap(e)) continue;
      const t = LevelTaskData.fromJson(e);
      if (t === null) return null;
      out.push(t);
    }
    return out;
  }

  static setLevelTaskList(list: unknown): void {
    LevelDataManager.instance.taskList = LevelDataManager.tasksOf(list) ?? [];
  }
  static setLevelBenefitList(list: unknown): void {
    LevelDataManager.instance.benefitList = recordsOf(list, (e) => LevelBenefitData.fromJson(e));
  }
  static setThemeTypeDataList(list: unknown): void {
    LevelDataManager.instance.themeTypeList = recordsOf(list, (e) => LevelThemeTypeData.fromJson(e));
  }
  static setRedDot(value: number | null | undefined): void {
    if (typeof value === 'number') LevelDataManager.instance.redDot = value;
  }

  /** Writes all four values to the user's store; the writes are not awaited. */
  static saveLocalData(): void {
    const m = LevelDataManager.instance;
    unawaited(StorageTool.saveMap(StorageKey.levelTaskList, m.taskList.map((t) => t.toJson())));
    unawaited(StorageTool.saveMap(StorageKey.levelBenefitList, m.benefitList.map((b) => b.toJson())));
    unawaited(StorageTool.saveInt(StorageKey.levelRedDot, m.redDot));
    unawaited(StorageTool.saveMap(StorageKey.levelThemeTypeDataList, m.themeTypeList.map((t) => t.toJson())));
  }

  /** Reads each stored value whose memory is still empty, in order; a change of user meanwhile drops what was read. */
  static async loadLocalDataIfNeeded(): Promise<void> {
    const gen = UserDataClear.generation;
    const still = () => UserDataClear.stillCurrent(gen, 'LevelDataManager loadLocalDataIfNeeded');
    if (LevelDataManager.instance.taskList.length === 0) {
      const v = await StorageTool.getList(StorageKey.levelTaskList);
      if (!still()) return;
      LevelDataManager.setLevelTaskList(v);
    }
    if (LevelDataManager.instance.benefitList.length === 0) {
      const v = await StorageTool.getList(StorageKey.levelBenefitList);
      if (!still()) return;
      LevelDataManager.setLevelBenefitList(v);
    }
    if (LevelDataManager.instance.redDot === 0) {
      const v = await StorageTool.getInt(StorageKey.levelRedDot);
      if (!still()) return;
      LevelDataManager.setRedDot(v);
    }
    if (LevelDataManager.instance.themeTypeList.length === 0) {
      const v = await StorageTool.getList(StorageKey.levelThemeTypeDataList);
      if (!still()) return;
      LevelDataManager.setThemeTypeDataList(v);
    }
  }

  private static listOf(showType: number): LevelTaskData[] {
    const now = DateTool.getTime();
    const tasks = LevelDataManager.instance.taskList.filter((t) => t.showType === showType);
    // A limited task shows only strictly inside its window; an empty or absent bound leaves it out,
    // an unparsable one does not restrict.
    const inWindow = (t: LevelTaskData) => {
      if (!t.startTime || !t.endTime) return false;
      const start = boundOf(t.startTime);
      const end = boundOf(t.endTime);
      return (start === null || start < now) && (end === null || now < end);
    };
    return [...tasks.filter((t) => t.isLimit === 1 && inWindow(t)), ...tasks.filter((t) => t.isLimit !== 1)];
  }

  static getDailyTaskList(): LevelTaskData[] {
    return LevelDataManager.listOf(1);
  }
  static getOtherTaskList(): LevelTaskData[] {
    return LevelDataManager.listOf(2);
  }

  static getThemeTypeDescById(id: number): string | null {
    return LevelDataManager.instance.themeTypeList.find((t) => t.id === id)?.desc ?? null;
  }

  static getUserLevelName(): string {
    return CommunityUserDataManager.getUserData(UserDataManager.getUserId())?.rankName ?? '';
  }
}

UserDataClear.register('LevelDataManager', () => LevelDataManager.clear());
