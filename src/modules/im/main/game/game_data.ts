import { JsonTool, isInt, isMap, type JsonMap } from 'tq_tool/ext/json_tool';

const textKeys = ['gate', 'name', 'iconUrl', 'iconMd5', 'iosScheme', 'appId', 'anPackage', 'anSign', 'apkUrl', 'intro', 'officialSite'] as const;
type TextKey = (typeof textKeys)[number];

/** One of the maker's games; device-wide. Absent values are null and left out of the JSON. */
export class GameData implements Record<TextKey, string | null> {
  gameId: number;
  gate: string | null = null;
  name: string | null = null;
  iconUrl: string | null = null;
  /** Ids of the games linked to this one (its family). */
  link: unknown[] | null = null;
  /** The id under which the game is shown. */
  showGame: number | null = null;
  type: number | null = null;
  iconMd5: string | null = null;
  iosScheme: string | null = null;
  appId: string | null = null;
  anPackage: string | null = null;
  anSign: string | null = null;
  apkUrl: string | null = null;
  intro: string | null = null;
  sortId = 0;
  officialSite: string | null = null;

  constructor(gameId: number) {
    this.gameId = gameId;
  }

  toJson(): JsonMap {
    return JsonTool.filterNull({
      gameId: this.gameId,
      gate: this.gate,
      name: this.name,
      iconUrl: this.iconUrl,
      link: this.link ? [...this.link] : null,
      showGame: this.showGame,
      type: this.type,
      iconMd5: this.iconMd5,
      iosScheme: this.iosScheme,
      appId: this.appId,
      anPackage: this.anPackage,
      anSign: this.anSign,
      apkUrl: this.apkUrl,
      intro: this.intro,
      sortId: this.sortId,
      officialSite: this.officialSite,
    }) as JsonMap;
  }

  /** Does nothing unless the value is a map whose "gameId" is an int. */
  loadJson(value: unknown): void {
    if (!isMap(value) || !isInt(value['gameId'])) return;
    this.gameId = value['gameId'];
    for (const k of textKeys) {
      const v = value[k];
      this[k] = typeof v === 'string' ? v : null;
    }
    this.link = Array.isArray(value['link']) ? [...(value['link'] as unknown[])] : null;
    this.showGame = isInt(value['showGame']) ? value['showGame'] : null;
    this.type = isInt(value['type']) ? value['type'] : null;
    const sort = value['sortId'];
    this.sortId = typeof sort === 'number' && Number.isFinite(sort) ? Math.trunc(sort) : 0;
  }
}
