/*
 * Turns actions on the points pages into statistics events. Each method fixes an event name and a
 * sub-number, maps its arguments to the parameter names used on the wire and hands the result to
 * TqStats. Small helpers build the parameter groups that several events share, and valid-day types
 * are converted to days on the way. Nothing is stored between calls, so reporting an action once,
 * or in the right order, is up to the caller.
 */
import { TqStats } from '@/services/stats/tq_stats';
import { exchangeTabCategory, validDayDays } from './points_define';

/** What the exchange statistics tell of an item. */
export interface PointsStatsGoods {
  /**
   * Sent as goods_type; a null in any of these three fields is passed on as null.
   */
  first_type: number | null;
  /**
   * Sent as ornament_type, though not by every exchange event.
   */
  second_type: number | null;
  id: number | null;
}

/**
 * Renames the item's fields to their wire names: types 1 and 2 with id 101 become goods_type 1,
 * ornament_type 2, goods_id 101.
 */
const goods = (g: PointsStatsGoods) => ({ goods_type: g.first_type, ornament_type: g.second_type, goods_id: g.id });
/**
 * Unlike `goods`, this leaves out ornament_type, so the two helpers can't replace each other. The
 * valid-day type is sent as days: type 7 gives a time_limit of 2.
 */
const exchangeOf = (g: PointsStatsGoods, pointNeed: number, num: number, validDayType: number | null) => ({
  goods_type: g.first_type,
  goods_id: g.id,
  point_need: pointNeed,
  exchange_num: num,
  time_limit: validDayDays(validDayType),
});
/**
 * The parameters shared by the use_ornament events; valid-day type 4, for example, is sent as a
 * time_limit of 180.
 */
const ornament = (secondType: number | null, giftId: number | null, validDayType: number | null) => ({ ornament_type: secondType, goods_id: giftId, time_limit: validDayDays(validDayType) });

/** The points pages' statistics; every value is an integer, TqStats adds client_type. */
export class PointsStats {
  /** 1 the exchange centre opens, 2 from the task page's "兑换中心", 3 from the empty backpack. */
  static enterExchangePage(enterType: number): void {
    TqStats('Tqpoint_v2_exchange', '1', { enter_type: enterType });
  }
  static changePointsExchangeTab(tab: number): void {
    TqStats('Tqpoint_v2_exchange', '2', { btn_type: tab });
  }
  /** `tab` is the first-level position; it is sent as the category that tab lists. */
  static enterPropsPage(tab: number, item: PointsStatsGoods): void {
    // The position and the category differ: tab 2 is sent as btn_type 3.
    TqStats('Tqpoint_v2_exchange', '3', { btn_type: exchangeTabCategory(tab), ...goods(item) });
  }
  static showExchangeDetail(item: PointsStatsGoods, pointNeed: number, exchangeState: number): void {
    TqStats('Tqpoint_v2_exchange', '4', { ...goods(item), point_need: pointNeed, exchange_state: exchangeState });
  }
  /**
   * Built from `goods` instead of `exchangeOf`, because this event also carries ornament_type.
   */
  static confirmExchange(item: PointsStatsGoods, pointNeed: number, num: number, validDayType: number | null): void {
    TqStats('Tqpoint_v2_exchange', '5', { ...goods(item), point_need: pointNeed, exchange_num: num, time_limit: validDayDays(validDayType) });
  }
  static exchangeSuccess(item: PointsStatsGoods, pointNeed: number, num: number, validDayType: number | null): void {
    TqStats('Tqpoint_v2_exchange', '6', exchangeOf(item, pointNeed, num, validDayType));
  }
  /** `use` true: "立即使用" with a backpack id; false: "稍后再说". */
  static useProps(item: PointsStatsGoods, pointNeed: number, num: number, validDayType: number | null, use: boolean): void {
    // Same parameters as exchangeSuccess, plus the button that was chosen.
    TqStats('Tqpoint_v2_exchange', '7', { ...exchangeOf(item, pointNeed, num, validDayType), btn_type: use ? 1 : 0 });
  }
  static enterTaskPage(): void {
    // This key is camel case on the wire.
    TqStats('Tqpoint_v2_look', '1', { enterType: 2 });
  }
  static gotoFinishPointsTask(taskType: number | null, taskId: number | null): void {
    TqStats('Tqpoint_v2_look', '2', { task_type: taskType, task_id: taskId });
  }
  static changePointsTaskTab(): void {
    TqStats('Tqpoint_v2_look', '3', { btn_type: 1 });
  }
  static enterRulePage(): void {
    TqStats('Tqpoint_v2_look', '7');
  }
  /** 2 from the task page, 3 from the exchange centre. */
  static enterPackPage(enterType: number): void {
    TqStats('Tqpoint_v2_knapsack', '1', { enter_type: enterType });
  }
  static changePointsPackTab(goodsType: number): void {
    // Sent as given; a caller that holds a zero-based position has to convert it first.
    TqStats('Tqpoint_v2_knapsack', '2', { goods_type: goodsType });
  }
  static changePointsPackSubTab(ornamentType: number): void {
    TqStats('Tqpoint_v2_knapsack', '3', { ornament_type: ornamentType });
  }
  /** `enterType` 1 the backpack, 2 the exchange sheet. */
  static clickModifyNick(enterType: number): void {
    TqStats('change_nickname', '1', { enter_type: enterType, if_renamingcard: 1 });
  }
  static inputNick(enterType: number): void {
    // Does not limit repeats itself; the rename dialog calls it for the first change only.
    TqStats('change_nickname', '2', { enter_type: enterType, if_renamingcard: 1 });
  }
  static modifyNickSuccess(enterType: number): void {
    TqStats('change_nickname', '4', { enter_type: enterType, if_renamingcard: 1 });
  }
  static cannotModifyNick(): void {
    // enter_type is fixed at 2 here, while the other change_nickname events take it from the
    // caller.
    TqStats('change_nickname', '5', { enter_type: 2, if_renamingcard: 1 });
  }
  static packPreviewProps(subTab: number, giftId: number | null, validDayType: number | null): void {
    // The sub-tab is a zero-based position and ornament types start at 1, so sub-tab 0 is sent as
    // type 1.
    TqStats('use_ornament', '1', { enter_type: 1, ...ornament(subTab + 1, giftId, validDayType) });
  }
  static packUseProps(secondType: number | null, giftId: number | null, validDayType: number | null): void {
    // Takes the ornament type itself, so nothing is added as in the preview event.
    TqStats('use_ornament', '2', { enter_type: 1, ...ornament(secondType, giftId, validDayType) });
  }
  static packUsePropsSuccess(secondType: number | null, giftId: number | null, validDayType: number | null): void {
    TqStats('use_ornament', '3', { enter_type: 1, ...ornament(secondType, giftId, validDayType) });
  }
  static clickRenewBtn(secondType: number | null, giftId: number | null, validDayType: number | null): void {
    // The one use_ornament event sent without enter_type.
    TqStats('use_ornament', '4', ornament(secondType, giftId, validDayType));
  }
}
