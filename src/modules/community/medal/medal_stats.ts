/*
 * Reports the medal screens' actions by handing TqStats an event name, an action code as a string
 * and, where there is detail, parameters under snake_case keys. The class keeps no state. Codes
 * are only distinct within one event name: '2' under medal_manage is entering the home, under
 * medal_obtain it is wearing a medal.
 */
import { TqStats } from '@/services/stats/tq_stats';

/** The medal screens' statistics events. */
export class MedalStats {
  static enterHome(): void {
    TqStats('medal_manage', '2');
  }
  static clickMedal(medalType: number, medalId: number): void {
    TqStats('medal_manage', '3', { medal_type: medalType, medal_id: medalId });
  }
  static switchMedalLevel(medalId: number): void {
    TqStats('medal_manage', '4', { medal_id: medalId });
  }
  static changeMedalSort(medalId: number, sortNum: number): void {
    TqStats('medal_manage', '5', { medal_id: medalId, sort_num: sortNum });
  }
  static clickRuleBtn(): void {
    TqStats('medal_manage', '6');
  }
  /**
   * Carries the same four parameters as wearMedalSuccess; only the code, '2' against '3', tells
   * the two events apart.
   */
  static wearMedal(medalType: number, medalId: number, medalLevel: number, medalNum: number): void {
    TqStats('medal_obtain', '2', { medal_type: medalType, medal_id: medalId, medal_level: medalLevel, medal_num: medalNum });
  }
  static wearMedalSuccess(medalType: number, medalId: number, medalLevel: number, medalNum: number): void {
    TqStats('medal_obtain', '3', { medal_type: medalType, medal_id: medalId, medal_level: medalLevel, medal_num: medalNum });
  }
  static unwearMedal(medalType: number, medalId: number, sortNum: number): void {
    TqStats('medal_obtain', '4', { medal_type: medalType, medal_id: medalId, sort_num: sortNum });
  }
}
