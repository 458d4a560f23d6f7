import { MapExtension, isMap, type JsonMap } from 'tq_tool';

const numberKeys = [
  'uid',
  'game_id',
  'area_id',
  'role_id',
  'sid',
  'lvl',
  'icon_id',
  'max_damage',
  'pass_times',
  'friendliness',
  'showId',
  'pretty_id',
  'stars',
  'icon_seq',
  'fly_up',
  'gstar',
] as const;
const textKeys = ['game_name', 'server_name', 'nick', 'icon_big', 'org_name', 'weapon_image', 'school_name', 'title', 'curmap', 'class', 'remark'] as const;
/** Every key of the card, in the order `toJson` writes them. */
const allKeys = [
  'uid',
  'gd',
  'game_id',
  'area_id',
  'role_id',
  'game_name',
  'server_name',
  'nick',
  'sid',
  'lvl',
  'icon_big',
  'icon_id',
  'org_name',
  'weapon_image',
  'max_damage',
  'pass_times',
  'school_name',
  'title',
  'friendliness',
  'showId',
  'pretty_id',
  'curmap',
  'stars',
  'icon_seq',
  'class',
  'fly_up',
  'gstar',
  'remark',
] as const;

type NumberKey = (typeof numberKeys)[number];
type TextKey = (typeof textKeys)[number];

/**
 * A role's card from the game server (0x954), one field per JSON key. A field may hold no value
 * (a record built in code); one read from JSON always has one: 0, "" or an empty "gd".
 */
export class RoleDetailData {
  readonly numbers: Partial<Record<NumberKey, number>> = {};
  readonly texts: Partial<Record<TextKey, string>> = {};
  gd: JsonMap | null = null;

  static fromJson(value: unknown): RoleDetailData {
    const d = new RoleDetailData();
    if (!isMap(value)) return d;
    for (const k of numberKeys) d.numbers[k] = MapExtension.intValueFor(value, k);
    for (const k of textKeys) d.texts[k] = MapExtension.stringValueFor(value, k);
    d.gd = { ...MapExtension.mapValueFor(value, 'gd') };
    return d;
  }

  /** All 28 keys; a field without value is written as null. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of allKeys) {
      if (k === 'gd') out[k] = this.gd;
      else if ((numberKeys as readonly string[]).includes(k)) out[k] = this.numbers[k as NumberKey] ?? null;
      else out[k] = this.texts[k as TextKey] ?? null;
    }
    return out;
  }

  num(key: NumberKey): number | null {
    return this.numbers[key] ?? null;
  }
  setNum(key: NumberKey, v: number | null): void {
    if (v === null) delete this.numbers[key];
    else this.numbers[key] = v;
  }
  text(key: TextKey): string | null {
    return this.texts[key] ?? null;
  }
  setText(key: TextKey, v: string | null): void {
    if (v === null) delete this.texts[key];
    else this.texts[key] = v;
  }

  get uid(): number | null {
    return this.num('uid');
  }
  get gameId(): number | null {
    return this.num('game_id');
  }
  get areaId(): number | null {
    return this.num('area_id');
  }
  get roleId(): number | null {
    return this.num('role_id');
  }
  get remark(): string | null {
    return this.text('remark');
  }
  set remark(v: string | null) {
    this.setText('remark', v);
  }
}
