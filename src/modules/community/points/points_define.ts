/** The exchange centre's first-level tabs. */
export const PointsExchangeTabNames: readonly string[] = ['全部', '装扮', '平台服务'];

/** The dress-up kinds: kind n is entry n − 1 (exchange second level, backpack second level, list titles). */
export const PointsDressTabNames: readonly string[] = ['头像挂件', '聊天气泡', '个人中心背景图', '资料卡背景图'];

/** The backpack's first-level tabs. */
export const PointsPackTabNames: readonly string[] = ['装扮', '平台服务'];

/** Labels of the valid-day types 1 to 5, entry type − 1. */
export const PointsShowValidDayStrs: readonly string[] = ['7天', '30天', '90天', '180天', ''];

/** The label of a valid-day type; other types have none. */
export function validDayLabel(type: number | null | undefined): string {
  return typeof type === 'number' && type >= 1 && type <= 5 ? (PointsShowValidDayStrs[type - 1] ?? '') : '';
}

const validDays: Readonly<Record<number, number>> = { 1: 7, 2: 30, 3: 90, 4: 180, 5: 0, 6: 1, 7: 2 };

/** The days of a valid-day type, as the statistics count them. */
export function validDayDays(type: number | null | undefined): number {
  return typeof type === 'number' ? (validDays[type] ?? 0) : 0;
}

/** The category text of an item's first type, sent as `btn_type` for the exchange centre's first-level tab. */
export function exchangeTabCategory(tab: number): number {
  return tab === 1 ? 1 : tab === 2 ? 3 : 0;
}
