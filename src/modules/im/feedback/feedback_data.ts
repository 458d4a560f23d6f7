/*
 * Turns loosely typed JSON into the records the feedback screens show: products, FAQ entries, and
 * submitted questions with their replies. Most fields go through three small readers that pass
 * null as the default, so code using a record has to allow for null fields. A submitted question
 * also builds its own display texts. Two of those look beyond the record, to the home manager for
 * the product name and to the history manager for the answer, so they depend on what those
 * managers hold when called.
 */
import { DateTool, MapExtension, StringExtension, isMap } from 'tq_tool';
import { FeedbackHistoryDataManager } from './feedback_history_data_manager';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';

const text = (json: unknown, key: string): string | null => MapExtension.valueFor<string>(json, key, null, 'string');
const int = (json: unknown, key: string): number | null => MapExtension.valueFor<number>(json, key, null, 'int');
const bool = (json: unknown, key: string): boolean | null => MapExtension.valueFor<boolean>(json, key, null, 'boolean');

/** One product feedback can be about: a game, or the app itself (gate "im"). */
export class FeedbackGameData {
  constructor(
    readonly gameId: number | null,
    readonly gate: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: unknown): FeedbackGameData {
    return new FeedbackGameData(int(json, 'game_id'), text(json, 'gate'), text(json, 'name'));
  }
}

/** One FAQ entry; question and answer are post HTML. */
export class FeedbackFaqData {
  constructor(
    readonly guid: string | null,
    readonly keywords: string[] | null,
    readonly question: string | null,
    readonly answer: string | null,
    readonly id: number | null,
    readonly gate: string | null,
  ) {}

  static fromJson(json: unknown): FeedbackFaqData {
    // Entries that are not strings are dropped without failing the record: ["a", 1, "b"] becomes
    // ["a", "b"]. A null list stays null and so can still be told from an empty one.
    const words = MapExtension.valueFor<unknown[]>(json, 'keywords', null, 'list');
    return new FeedbackFaqData(
      text(json, 'guid'),
      words === null ? null : words.filter((w): w is string => typeof w === 'string'),
      text(json, 'question'),
      text(json, 'answer'),
      int(json, 'id'),
      text(json, 'gate'),
    );
  }
}

/** One reply to a submitted question. */
export class FeedbackHistoryReplyData {
  constructor(
    readonly time: string | null,
    readonly content: string | null,
  ) {}

  static fromJson(json: unknown): FeedbackHistoryReplyData {
    return new FeedbackHistoryReplyData(text(json, 'time'), text(json, 'content'));
  }
}

/** One question the user submitted, with its replies. */
export class FeedbackHistoryData {
  guid: string | null = null;
  gate: string | null = null;
  hasnew: boolean | null = null;
  time: string | null = null;
  replys: FeedbackHistoryReplyData[] | null = null;
  hasreply: boolean | null = null;
  servername: string | null = null;
  gamename: string | null = null;
  eData: string | null = null;

  static fromJson(json: unknown): FeedbackHistoryData {
    const d = new FeedbackHistoryData();
    // A value that is no map gives a record with all fields null, not an error.
    if (!isMap(json)) return d;
    d.guid = text(json, 'guid');
    d.gate = text(json, 'gate');
    d.hasnew = bool(json, 'hasnew');
    d.time = text(json, 'time');
    const replys = json['replys'];
    if (Array.isArray(replys)) d.replys = replys.map((r) => FeedbackHistoryReplyData.fromJson(r));
    d.hasreply = bool(json, 'hasreply');
    d.servername = text(json, 'servername');
    d.gamename = text(json, 'gamename');
    d.eData = text(json, 'e_data');
    return d;
  }

  /** The submit time as "yyyy-MM-dd HH:mm:ss"; a text that is no date is shown as it came. */
  getShowTime(): string {
    // A missing or empty time skips the parse below, which needs a text; the formatter decides
    // what null shows as.
    if (this.time === null || this.time === '') return DateTool.getyyyyMMddHHmmssStr(null);
    // A parsed value of 0 counts as "no date".
    return DateTool.getTime({ dateStr: this.time }) === 0 ? this.time : DateTool.getyyyyMMddHHmmssStr(this.time);
  }

  /** When the problem happened, from the further facts; a value that is not a text gives nothing. */
  getHappenTime(): string {
    if (this.eData === null) return '';
    // The further facts arrive as a text holding a map, which is converted again on each call.
    const v = StringExtension.tqToMap(this.eData)['发生时间'];
    return typeof v === 'string' ? v : '';
  }

  getShowGameName(): string {
    return `反馈产品：${FeedbackHomeDataManager.getGameNameById(FeedbackHomeDataManager.getGameIdByGate(this.gate))}`;
  }

  getShowServerName(): string {
    // Null and an empty name both give an empty text, so the label never stands alone.
    return this.servername ? `服务器：${this.servername}` : '';
  }

  getShowRoleName(): string {
    return this.gamename ? `角色名字：${this.gamename}` : '';
  }

  getShowContent(): string {
    // Only an explicit true asks for the answer; null counts as not replied. The answer is looked
    // up by guid, not taken from replys.
    return this.hasreply === true ? FeedbackHistoryDataManager.getAnswer(this.guid) : '你的反馈已提交';
  }
}
