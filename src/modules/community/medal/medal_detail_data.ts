/*
 * Turns an untyped medal reply into typed records and back. `MedalData` reads the counts and the
 * worn list, and leaves the two kinds of medals to `AllMedalDetailData`, which builds one
 * `MedalDetailData` per element. Values of a wrong type do not throw but become null, or 0 for a
 * count. A list that was not sent therefore stays distinct from an empty one, and the manager
 * relies on this when it decides what to replace.
 */
import { isMap, type JsonMap } from 'tq_tool';

/**
 * Numeric strings, fractions and NaN all give null: 7 passes, '7' and 7.5 do not.
 */
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** One medal; every field is absent when its key is missing or of another type. */
export class MedalDetailData {
  gid: number | null = null;
  gradeIconUrl: string | null = null;
  gradeType: string | null = null;
  gradeDesc: string | null = null;
  /** −1 for an activity medal, else the number of its achievement series. */
  medalType: number | null = null;
  sortId: number | null = null;
  createTime: number | null = null;
  id: number | null = null;
  medalName: string | null = null;
  medalLevel: number | null = null;
  url: string | null = null;
  gainDesc: string | null = null;
  pointDesc: string | null = null;
  /** 0 while the owner has not seen the medal. */
  status: number | null = null;

  static fromJson(json: unknown): MedalDetailData {
    const d = new MedalDetailData();
    // Anything that is not a map yields a record with all fields null rather than an error, so a
    // list keeps its length and places.
    if (!isMap(json)) return d;
    d.gid = int(json['gid']);
    d.gradeIconUrl = text(json['gradeIconUrl']);
    d.gradeType = text(json['gradeType']);
    d.gradeDesc = text(json['gradeDesc']);
    d.medalType = int(json['medalType']);
    d.sortId = int(json['sortId']);
    d.createTime = int(json['createTime']);
    d.id = int(json['id']);
    d.medalName = text(json['medalName']);
    d.medalLevel = int(json['medalLevel']);
    d.url = text(json['url']);
    d.gainDesc = text(json['gainDesc']);
    d.pointDesc = text(json['pointDesc']);
    d.status = int(json['status']);
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Only nulls are skipped, so a `status` of 0 survives the round trip. The getters below live
    // on the prototype and are not among the entries, so they are not written.
    for (const [k, v] of Object.entries(this)) if (v !== null) out[k] = v as string | number;
    return out;
  }

  /**
   * A null `medalType` counts as not an activity medal, so `key` then reads `id`.
   */
  get isFlag(): boolean {
    return this.medalType === -1;
  }

  /** The medal's key: `gid` for an activity medal, else `id`; 0 when missing. */
  get key(): number {
    return (this.isFlag ? this.gid : this.id) ?? 0;
  }

  /** The picture and name of either kind. */
  get iconUrl(): string {
    // Falls back on null only: an empty `url` is returned as it is, and `gradeIconUrl` is not
    // tried.
    return this.url ?? this.gradeIconUrl ?? '';
  }
  get name(): string {
    return this.medalName ?? this.gradeType ?? '';
  }
  get desc(): string {
    return this.gainDesc ?? this.gradeDesc ?? '';
  }

  toString(): string {
    return `MedalDetailData{${fields(this, detailFields)}}`;
  }
}

/**
 * Fixes the order in which the fields are printed. It may stand below the class because `toString`
 * reads it only when called, after the module has loaded.
 */
const detailFields = ['gid', 'gradeIconUrl', 'gradeType', 'gradeDesc', 'medalType', 'sortId', 'createTime', 'id', 'medalName', 'medalLevel', 'url', 'gainDesc', 'pointDesc', 'status'] as const;

/**
 * Arrays are printed element by element, and a nested record goes through `String`, which calls
 * its own `toString`; null prints as the word null.
 */
const shown = (v: unknown): string => (Array.isArray(v) ? `[${v.map(shown).join(', ')}]` : String(v));
function fields<T extends object>(o: T, names: readonly (keyof T)[]): string {
  return names.map((n) => `${String(n)}: ${shown(o[n])}`).join(', ');
}

/** One kind of a user's medals: gained and not gained; a non-object element keeps its place as an empty record. */
export class AllMedalDetailData {
  own: MedalDetailData[] | null = null;
  without: MedalDetailData[] | null = null;

  static fromJson(json: unknown): AllMedalDetailData | null {
    if (!isMap(json)) return null;
    const d = new AllMedalDetailData();
    // A missing `own` gives null and `own: []` gives an empty array. `dealData` keeps the held
    // list for the first and replaces it with nothing for the second.
    const list = (v: unknown) => (Array.isArray(v) ? v.map((e) => MedalDetailData.fromJson(e)) : null);
    d.own = list(json['own']);
    d.without = list(json['without']);
    return d;
  }

  toJson(): JsonMap {
    // Unlike a single medal, which leaves null fields out, a list that is absent is written as an
    // explicit null.
    return { own: this.own?.map((m) => m.toJson()) ?? null, without: this.without?.map((m) => m.toJson()) ?? null };
  }

  toString(): string {
    return `AllMedalDetailData(${fields(this, ['own', 'without'])})`;
  }
}

/** The `Message` of a user-medal reply. */
export class MedalData {
  uid: number | null = null;
  favor = 0;
  comment = 0;
  post = 0;
  beFavor = 0;
  beFavorPost = 0;
  beComment = 0;
  wearMedalList: MedalDetailData[] | null = null;
  achievement: AllMedalDetailData | null = null;
  flag: AllMedalDetailData | null = null;

  static fromJson(json: JsonMap): MedalData {
    const d = new MedalData();
    // Has no default, unlike the counts: with a null `uid` the manager stores nothing from the
    // reply.
    d.uid = int(json['uid']);
    d.favor = int(json['favor']) ?? 0;
    d.comment = int(json['comment']) ?? 0;
    d.post = int(json['post']) ?? 0;
    d.beFavor = int(json['beFavor']) ?? 0;
    d.beFavorPost = int(json['beFavorPost']) ?? 0;
    d.beComment = int(json['beComment']) ?? 0;
    const wear = json['wearMedalList'];
    d.wearMedalList = Array.isArray(wear) ? wear.map((e) => MedalDetailData.fromJson(e)) : null;
    d.achievement = AllMedalDetailData.fromJson(json['achievement']);
    d.flag = AllMedalDetailData.fromJson(json['flag']);
    return d;
  }

  /**
   * Holds only the fields parsed here. `medalTotal` is not one of them, so the manager reads it
   * from the raw reply and stores that reply rather than this form.
   */
  toJson(): JsonMap {
    const { uid, favor, comment, post, beFavor, beFavorPost, beComment } = this;
    return {
      uid,
      favor,
      comment,
      post,
      beFavor,
      beFavorPost,
      beComment,
      wearMedalList: this.wearMedalList?.map((m) => m.toJson()) ?? null,
      achievement: this.achievement?.toJson() ?? null,
      flag: this.flag?.toJson() ?? null,
    };
  }

  toString(): string {
    return `MedalData(${fields(this, ['uid', 'favor', 'comment', 'post', 'beFavor', 'beFavorPost', 'beComment', 'wearMedalList', 'achievement', 'flag'])})`;
  }
}

/** The three medal lists a user can browse; `flag` are the activity medals. */
export const MedalType = { all: 'all', achievement: 'achievement', flag: 'flag' } as const;
/**
 * Shares its name with the constant above, so `MedalType` is the object in expressions and the
 * union of its three strings in type positions.
 */
export type MedalType = (typeof MedalType)[keyof typeof MedalType];

export const MedalTypeText = (t: MedalType): string => `MedalType.${t}`;
