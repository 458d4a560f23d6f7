import { LogWarn } from 'tq_log';
import { NativeMethodBase } from '@/common/tool/native_method_base';
import type { EventClickContent, EventClickContentClass } from './event_click_content';

/** Keyed statistics events and their event ids. */
export const TqStatsEventName = {
  selfRoleManage: 'selfRoleManage',
} as const;
export type TqStatsEventName = (typeof TqStatsEventName)[keyof typeof TqStatsEventName];

export const tqStatsEventIds: Readonly<Record<TqStatsEventName, string>> = {
  selfRoleManage: 'gamefriend_groupmanagement',
};

const SUB_LEVELS = ['level1', 'level2', 'level3', 'level4', 'level5', 'level6'] as const;

/** Sub-levels of a keyed event; sent as the text of position + 1 ("1" to "6"). */
export const TqStatsEventSubLevel = {
  level1: 'level1',
  level2: 'level2',
  level3: 'level3',
  level4: 'level4',
  level5: 'level5',
  level6: 'level6',
  label(s: TqStatsEventSubLevel): string {
    return String(SUB_LEVELS.indexOf(s) + 1);
  },
} as const;
export type TqStatsEventSubLevel = (typeof SUB_LEVELS)[number];

/** The items of one sub-level, one per content class; a newer item of a class replaces the older. */
export type TqStatsSubLevelContent = Map<EventClickContentClass, EventClickContent>;

/** Base of the processor of one keyed event: fills the columns of the sub-level being emitted. */
export abstract class TqStatsProcesser {
  readonly statsCol: Record<string, unknown> = {};
  protected current: TqStatsSubLevelContent = new Map();

  constructor(readonly eventName: TqStatsEventName) {}

  /** Fills `statsCol` for the sub-level; processors run this base step first. */
  processEvent(_subLevel: TqStatsEventSubLevel): void {
    this.statsCol['client_type'] = 2;
  }

  /** Copies the items of the listed classes into the columns; stops at the first class never marked. */
  fillStatsCol(classes: readonly EventClickContentClass[]): void {
    for (const cls of classes) {
      const item = this.current.get(cls);
      if (!item) {
        LogWarn(`找不到对应类型的事件内容:${cls.typeName}`);
        return;
      }
      this.statsCol[item.key] = item.value;
    }
  }

  /** Builds the columns for the sub-level and hands the event to the host. */
  emit(subLevel: TqStatsEventSubLevel, content: TqStatsSubLevelContent): void {
    for (const k of Object.keys(this.statsCol)) delete this.statsCol[k];
    this.current = content;
    this.processEvent(subLevel);
    NativeMethodBase.stats(tqStatsEventIds[this.eventName], TqStatsEventSubLevel.label(subLevel), { ...this.statsCol });
  }
}
