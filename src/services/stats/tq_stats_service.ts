import { LogWarn } from 'tq_log';
import { UserDataClear } from '@/common/user_data_clear';
import { SelfRoleMgrStats } from '@/modules/im/friend_tab/self_role_manage/self_role_mgr_stats';
import { contentClassOf, type EventClickContent } from './event_click_content';
import { TqStatsEventName, type TqStatsEventSubLevel, type TqStatsProcesser, type TqStatsSubLevelContent } from './tq_stats_processer';

/** Keyed statistics: items collected per event and sub-level, columns filled by the event's processor. */
export class TqStatsService {
  private static processors = new Map<TqStatsEventName, TqStatsProcesser>();
  // Contents last for the user: a sub-level marked again keeps the items of earlier calls.
  private static contents = new Map<TqStatsEventName, Map<TqStatsEventSubLevel, TqStatsSubLevelContent>>();

  /** Called once at start-up. */
  static _registProcessor(): void {
    TqStatsService.processors.set(TqStatsEventName.selfRoleManage, new SelfRoleMgrStats());
  }

  /** Records the items for the sub-level of the own-role management event and sends it. */
  static markStats(subLevel: TqStatsEventSubLevel, items: readonly EventClickContent[]): void {
    const name = TqStatsEventName.selfRoleManage;
    let event = TqStatsService.contents.get(name);
    if (!event) TqStatsService.contents.set(name, (event = new Map()));
    let content = event.get(subLevel);
    if (!content) event.set(subLevel, (content = new Map()));
    for (const item of items) content.set(contentClassOf(item), item);
    const processor = TqStatsService.processors.get(name);
    if (!processor) {
      LogWarn(`TqStatsService markStats 未注册的统计处理器:${name}`);
      return;
    }
    processor.emit(subLevel, content);
  }

  /** Forgets the collected items (their role and game ids belong to the user they were marked for). */
  static clearContents(): void {
    TqStatsService.contents = new Map();
  }

  /** Forgets processors and contents (tests only). */
  static resetForTest(): void {
    TqStatsService.processors = new Map();
    TqStatsService.contents = new Map();
  }
}

export * from './event_click_content';
export * from './tq_stats_processer';

UserDataClear.register('TqStatsService', () => TqStatsService.clearContents());
