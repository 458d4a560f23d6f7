/*
 * Sets which columns each sub-level of the own-role management event carries. The base class
 * processes the sub-level first, then the matching columns are filled in.
 */
import { EventClickBtnType, EventClickEnterType, EventClickGameId, EventClickRoleId } from '@/services/stats/event_click_content';
import { TqStatsEventName, TqStatsProcesser, type TqStatsEventSubLevel } from '@/services/stats/tq_stats_processer';

/** Columns of the own-role management event, per sub-level. */
export class SelfRoleMgrStats extends TqStatsProcesser {
  constructor() {
    super(TqStatsEventName.selfRoleManage);
  }

  override processEvent(subLevel: TqStatsEventSubLevel): void {
    super.processEvent(subLevel);
    // The columns have to match what callers mark, as with game, role and button type for a pin.
    // Other sub-levels get only the base handling.
    switch (subLevel) {
      case 'level1':
        this.fillStatsCol([EventClickEnterType]);
        break;
      case 'level2':
      case 'level3':
      case 'level4':
        this.fillStatsCol([EventClickGameId, EventClickRoleId]);
        break;
      case 'level5':
        this.fillStatsCol([EventClickGameId, EventClickRoleId, EventClickBtnType]);
        break;
      case 'level6':
        this.fillStatsCol([EventClickBtnType]);
        break;
    }
  }
}
