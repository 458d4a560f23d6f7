import { DateTool, MapExtension, StringExtension, UrlTool, isMap } from 'tq_tool';
import { PointsDressTabNames, validDayLabel } from './points_define';

// Strict readers: a field takes its value only when it already has the field's type.
const int = (m: unknown, k: string): number | null => MapExtension.valueFor<number>(m, k, null, 'int');
const text = (m: unknown, k: string): string | null => MapExtension.valueFor<string>(m, k, null, 'string');
const map = (m: unknown, k: string): Record<string, unknown> | null => MapExtension.valueFor<Record<string, unknown>>(m, k, null, 'map');

/** An integer, or a text holding a decimal integer; else null. */
function intOrIntText(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The part of an icon list before its first ",", the whole text when it has none. */
const firstIcon = (list: string | null): string => (list ? (list.split(',')[0] ?? '') : '');

/** One points task of a task group. */
export class PointsTaskData {
  id: number | null = null;
  integral_type: number | null = null;
  integral_name: string | null = null;
  integral_description: string | null = null;
  score: string | null = null;
  mobile_icon: string | null = null;
  jump_type: number | null = null;

  static fromJson(json: unknown): PointsTaskData {
    const d = new PointsTaskData();
    if (!isMap(json)) return d;
    d.id = int(json, 'id');
    d.integral_type = int(json, 'integral_type');
    d.integral_name = text(json, 'integral_name');
    d.integral_description = text(json, 'integral_description');
    d.score = text(json, 'score');
    d.mobile_icon = text(json, 'mobile_icon');
    d.jump_type = int(json, 'jump_type');
    return d;
  }
}

/** One entry of the points ledger. */
export class PointsRecordData {
  reason: string | null = null;
  time: string | null = null;
  value: number | null = null;

  static fromJson(json: unknown): PointsRecordData {
    const d = new PointsRecordData();
    if (!isMap(json)) return d;
    d.reason = text(json, 'reason');
    d.time = text(json, 'time');
    d.value = int(json, 'value');
    return d;
  }
}

/** One price option of an item priced per term. */
export interface PointsTermPrice {
  type?: unknown;
  price?: unknown;
}

/** One item of the exchange centre. */
export class PointsExchangeData {
  id: number | null = null;
  first_type: number | null = null;
  second_type: number | null = null;
  gift_code: string | null = null;
  gift_name: string | null = null;
  is_have: number | null = null;
  is_use: number | null = null;
  is_expire: number | null = null;
  mobile_gift_icon: string | null = null;
  pc_gift_icon: string | null = null;
  mobile_icons: Record<string, unknown> | null = null;
  use_term: number | null = null;
  required_points: number | null = null;
  term_price: string | null = null;
  receive_limit: number | null = null;
  receive_count: number | null = null;
  gift_description: string | null = null;
  exchange_explain: string | null = null;

  static fromJson(json: unknown): PointsExchangeData {
    const d = new PointsExchangeData();
    if (!isMap(json)) return d;
    d.id = int(json, 'id');
    d.first_type = int(json, 'first_type');
    d.second_type = int(json, 'second_type');
    d.gift_code = text(json, 'gift_code');
    d.gift_name = text(json, 'gift_name');
    d.is_have = int(json, 'is_have');
    d.is_use = int(json, 'is_use');
    d.is_expire = int(json, 'is_expire');
    d.mobile_gift_icon = text(json, 'mobile_gift_icon');
    d.pc_gift_icon = text(json, 'pc_gift_icon');
    d.mobile_icons = map(json, 'mobile_icons');
    d.use_term = int(json, 'use_term');
    d.required_points = int(json, 'required_points');
    d.term_price = text(json, 'term_price');
    d.receive_limit = int(json, 'receive_limit');
    d.receive_count = int(json, 'receive_count');
    d.gift_description = text(json, 'gift_description');
    d.exchange_explain = text(json, 'exchange_explain');
    return d;
  }

  /** Whether this is the rename card (platform service 2). */
  get isRenameCard(): boolean {
    return this.first_type === 3 && this.second_type === 2;
  }

  /** The price options, sorted by type; empty when the text is empty or not a JSON list. */
  getTermPriceList(): PointsTermPrice[] {
    if (!this.term_price) return [];
    const list = StringExtension.tqToList<unknown>(this.term_price).filter((e): e is PointsTermPrice => isMap(e));
    const typeOf = (e: PointsTermPrice) => intOrIntText(e.type) ?? Number.MAX_SAFE_INTEGER;
    return list.sort((a, b) => typeOf(a) - typeOf(b));
  }

  /** The types of the price options in that order; entries without a type are left out. */
  getTypeList(): number[] {
    const out: number[] = [];
    for (const e of this.getTermPriceList()) {
      if (!('type' in e)) continue;
      const t = intOrIntText(e.type);
      if (t !== null) out.push(t);
    }
    return out;
  }

  /** The price of the first option of the type; 0 when none has it. */
  getPriceByType(type: number): number {
    const found = this.getTermPriceList().find((e) => intOrIntText(e.type) === type);
    return found ? (intOrIntText(found.price) ?? 0) : 0;
  }

  /** The category: "装扮" (with " | " and the dress-up kind for kinds 1 to 4), "平台服务", else "". */
  getShowTypeStr(): string {
    if (this.first_type === 1) {
      const kind = this.second_type;
      return kind !== null && kind >= 1 && kind <= 4 ? `装扮 | ${PointsDressTabNames[kind - 1]}` : '装扮';
    }
    if (this.first_type === 3) return '平台服务';
    // The server's category 2 is listed by no tab and named by no table.
    return '';
  }

  /** The price text: the one price, else the lowest and highest term price ("100~300"), "0" without any. */
  getShowPriceStr(): string {
    if (this.use_term === 0) return String(this.required_points ?? 0);
    const prices: number[] = [];
    for (const e of this.term_price ? StringExtension.tqToList<unknown>(this.term_price) : []) {
      if (!isMap(e) || !('price' in e)) continue;
      const p = intOrIntText(e['price']);
      if (p !== null) prices.push(p);
    }
    // A loop, not a spread: a long list from the server would overflow the call's arguments.
    let low = prices.length > 0 ? prices[0] : 0;
    let high = low;
    for (const p of prices) {
      if (p < low) low = p;
      if (p > high) high = p;
    }
    return low !== high ? `${low}~${high}` : String(low);
  }

  /** The title in shop lists: "【" dress-up kind "】" + name for dress-ups, else the name. */
  getShowListTitle(): string {
    const name = this.gift_name ?? '';
    const kind = this.second_type;
    if (this.first_type === 1 && kind !== null && kind >= 1 && kind <= 4) return `【${PointsDressTabNames[kind - 1]}】${name}`;
    return name;
  }

  /** The icon sized for a display box; the icon set's "gift_icon" first, then the phone's, then the desktop's list. */
  getIconUrl(width: number, height: number): string {
    const own = this.mobile_icons?.['gift_icon'];
    let url = typeof own === 'string' ? own : '';
    if (url === '') url = firstIcon(this.mobile_gift_icon);
    if (url === '') url = firstIcon(this.pc_gift_icon);
    return UrlTool.getDisplayUrl(url, width, height);
  }
}

/** One backpack entry. */
export class PointsPackData {
  id: number | null = null;
  gift_id: number | null = null;
  first_type: number | null = null;
  second_type: number | null = null;
  gift_name: string | null = null;
  mobile_gift_icon: string | null = null;
  pc_gift_icon: string | null = null;
  valid_day_type: number | null = null;
  is_expire: number | null = null;
  is_use: number | null = null;
  num: number | null = null;
  preview_url: string | null = null;
  remaining_time: number | null = null;
  expire_time: string | null = null;
  mobile_icons: Record<string, unknown> | null = null;

  static fromJson(json: unknown): PointsPackData {
    const d = new PointsPackData();
    if (!isMap(json)) return d;
    d.id = int(json, 'id');
    d.gift_id = int(json, 'gift_id');
    d.first_type = int(json, 'first_type');
    d.second_type = int(json, 'second_type');
    d.gift_name = text(json, 'gift_name');
    d.mobile_gift_icon = text(json, 'mobile_gift_icon');
    d.pc_gift_icon = text(json, 'pc_gift_icon');
    d.valid_day_type = int(json, 'valid_day_type');
    d.is_expire = int(json, 'is_expire');
    d.is_use = int(json, 'is_use');
    d.num = int(json, 'num');
    d.preview_url = text(json, 'preview_url');
    d.remaining_time = int(json, 'remaining_time');
    d.expire_time = text(json, 'expire_time');
    d.mobile_icons = map(json, 'mobile_icons');
    return d;
  }

  get isRenameCard(): boolean {
    return this.first_type === 3 && this.second_type === 2;
  }

  /** Whether the entry is valid only for a time (valid-day types 1 to 7). */
  get isTimeLimited(): boolean {
    return this.valid_day_type !== null && this.valid_day_type >= 1 && this.valid_day_type <= 7;
  }

  private iconText(key: string): string {
    const v = this.mobile_icons?.[key];
    return typeof v === 'string' ? v : '';
  }

  getIconUrl(width: number, height: number): string {
    let url = this.iconText('gift_icon');
    if (url === '') url = firstIcon(this.mobile_gift_icon);
    if (url === '') url = firstIcon(this.pc_gift_icon);
    return width > 0 && height > 0 ? UrlTool.getDisplayUrl(url, width, height) : url;
  }

  getPreviewUrl(): string {
    const own = this.iconText('bag_preview_icon');
    if (own !== '') return own;
    if (this.preview_url) return this.preview_url;
    return this.getIconUrl(0, 0);
  }

  getRemainTimeStr(): string {
    if (this.remaining_time !== null) return DateTool.getRemainTimeStr(Math.trunc(this.remaining_time / 1000));
    return DateTool.getRemainTimeStr(null, { expireTimeStr: this.expire_time });
  }

  getShowDescStr(): string {
    if (this.is_expire === 1) return '已过期';
    if (this.isTimeLimited) return `剩余：${this.getRemainTimeStr()}`;
    return `拥有数量：${this.num ?? 0}`;
  }

  /** The label of the entry's valid-day type. */
  get validDayLabel(): string {
    return validDayLabel(this.valid_day_type);
  }
}
