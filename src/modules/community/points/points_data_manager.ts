import { DateTool } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import type { PointsExchangeData, PointsPackData, PointsRecordData, PointsTaskData } from './points_data';
import { validDayLabel } from './points_define';

const keyOf = (first: number | null | undefined, second: number | null | undefined): string => `${first ?? 'null'}_${second ?? 'null'}`;

/** The points feature's store, in memory only and per user. */
export class PointsDataManager {
  private static _instance: PointsDataManager | null = null;
  static get instance(): PointsDataManager {
    return (PointsDataManager._instance ??= new PointsDataManager());
  }
  /** Forgets the store: the next use creates an empty one. */
  static clear(): void {
    PointsDataManager._instance = null;
  }

  usableIntegral = 0;
  /** A figure came from an answer: a later failed request leaves it shown. */
  hasUsableIntegral = false;
  /** Seconds until the next rename with a rename card. */
  coolingTime = 0;
  readonly taskLists = new Map<number, PointsTaskData[]>();
  recordList: PointsRecordData[] = [];
  readonly exchangeLists = new Map<string, PointsExchangeData[]>();
  readonly packLists = new Map<string, PointsPackData[]>();

  static setUsableIntegral(value: number): void {
    PointsDataManager.instance.usableIntegral = value;
    PointsDataManager.instance.hasUsableIntegral = true;
  }
  static hasUsableIntegral(): boolean {
    return PointsDataManager.instance.hasUsableIntegral;
  }
  static getUsableIntegral(): number {
    return PointsDataManager.instance.usableIntegral;
  }
  static setCoolingTime(seconds: number): void {
    PointsDataManager.instance.coolingTime = seconds;
  }
  static getCoolingTime(): number {
    return PointsDataManager.instance.coolingTime;
  }

  static setTaskList(group: number, list: PointsTaskData[]): void {
    PointsDataManager.instance.taskLists.set(group, list);
  }
  /** The stored list of a task group, or a new empty list. */
  static getTaskList(group: number): PointsTaskData[] {
    return PointsDataManager.instance.taskLists.get(group) ?? [];
  }

  static setRecordList(list: PointsRecordData[]): void {
    PointsDataManager.instance.recordList = list;
  }
  /** The records of the last 24 hours (and any dated ahead), in their order; undated ones never show. */
  static getRecordList(): PointsRecordData[] {
    const now = DateTool.getTime();
    return PointsDataManager.instance.recordList.filter((r) => {
      const t = r.time ? DateTool.getTime({ dateStr: r.time }) : 0;
      return t !== 0 && now - t <= 86_400;
    });
  }

  static setExchangeList(firstType: number | null, list: PointsExchangeData[], secondType: number | null = null): void {
    PointsDataManager.instance.exchangeLists.set(keyOf(firstType, secondType), list);
  }
  /** The list of the two types (the "all" list without them), or a new empty list. */
  static getExchangeList({ firstType = null, secondType = null }: { firstType?: number | null; secondType?: number | null } = {}): PointsExchangeData[] {
    return PointsDataManager.instance.exchangeLists.get(keyOf(firstType, secondType)) ?? [];
  }

  static setPackList(firstType: number | null, list: PointsPackData[], secondType: number | null = null): void {
    PointsDataManager.instance.packLists.set(keyOf(firstType, secondType), list);
  }
  static getPackList(firstType: number | null, secondType: number | null = null): PointsPackData[] {
    return PointsDataManager.instance.packLists.get(keyOf(firstType, secondType)) ?? [];
  }

  /** The label of a valid-day type. */
  static getShowPriceTypeStr(type: number): string {
    return validDayLabel(type);
  }

  /** The key a pair of types is stored under. */
  static listKey(firstType: number | null | undefined, secondType: number | null | undefined): string {
    return keyOf(firstType, secondType);
  }
}

UserDataClear.register('PointsDataManager', () => PointsDataManager.clear());
