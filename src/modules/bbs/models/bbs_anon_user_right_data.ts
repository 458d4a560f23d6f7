/*
 * Holds one set of board rights as plain flags and limits. A static reader builds an instance from
 * JSON, and `toJson` writes the same eight keys back, so the two have to change together for a
 * value to survive the round trip.
 */
import { MapExtension, type JsonMap } from 'tq_tool';

const m = MapExtension;

/** The user's rights on one game's board; the server enforces them, the screens only report two of them. */
export class BbsAnonUserRightData {
  /**
   * Before any JSON is read, a new instance grants nothing: the flags are false and the limits 0.
   * Nothing in this class compares a limit with a count.
   */
  allowResetNick = false;
  allowPoll = false;
  allowFavor = false;
  allowComment = false;
  allowPost = false;
  dayCommentLimit = 0;
  dayPostLimit = 0;
  weekResetNickLimit = 0;

  static fromJson(json: unknown): BbsAnonUserRightData {
    const d = new BbsAnonUserRightData();
    d.allowResetNick = m.boolValueFor(json, 'allowResetNick');
    d.allowPoll = m.boolValueFor(json, 'allowPoll');
    d.allowFavor = m.boolValueFor(json, 'allowFavor');
    d.allowComment = m.boolValueFor(json, 'allowComment');
    d.allowPost = m.boolValueFor(json, 'allowPost');
    d.dayCommentLimit = m.intValueFor(json, 'dayCommentLimit');
    d.dayPostLimit = m.intValueFor(json, 'dayPostLimit');
    d.weekResetNickLimit = m.intValueFor(json, 'weekResetNickLimit');
    return d;
  }

  toJson(): JsonMap {
    return {
      allowResetNick: this.allowResetNick,
      allowPoll: this.allowPoll,
      allowFavor: this.allowFavor,
      allowComment: this.allowComment,
      allowPost: this.allowPost,
      dayCommentLimit: this.dayCommentLimit,
      dayPostLimit: this.dayPostLimit,
      weekResetNickLimit: this.weekResetNickLimit,
    };
  }
}
