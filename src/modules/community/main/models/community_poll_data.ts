/*
 * Models a poll attached to a post: it reads the post's JSON, derives the texts and button state
 * to show, and turns the viewer's choices into the answers of a vote. Before-poll questions form a
 * tree in which a question's children are its options and an option's children are further
 * questions. Choices live in maps keyed by question id, apart from the answer list, so
 * `resetSelectDictByAnswers` fills the maps from answers and `resetAnswersBySelectDict` must run
 * before the answers reflect new choices. Period checks use the server clock in milliseconds.
 */
import { LogInfo } from 'tq_log';
import { DateTool, FieldReader, MapExtension, inheritedField, isInt, isMap, type JsonMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';

/**
 * Members are compared by identity in the getters below, so a field of this type has to hold one
 * of the declared objects, as `fromValue` returns, and not an equal copy.
 */
interface Member {
  readonly name: string;
  readonly value: number;
}

/**
 * Matching is strict, so the text '1' does not match the value 1 and yields the fallback.
 */
function byValue<T extends Member>(members: readonly T[], value: unknown, fallback: T): T {
  return members.find((m) => m.value === value) ?? fallback;
}

/** Who sees a poll's results. */
export const CommunityVoteResultVisibleType = {
  everyOne: { name: 'everyOne', value: 0 },
  didVote: { name: 'didVote', value: 1 },
  admin: { name: 'admin', value: 2 },
  voteEnd: { name: 'voteEnd', value: 3 },
  // Uses a list declared further down, which works because the lookup runs when called, after the
  // module has loaded. An unknown value such as 7 reads as `everyOne`.
  fromValue(v: unknown): Member {
    const t = CommunityVoteResultVisibleType;
    return byValue(resultVisibleTypes, v, t.everyOne);
  },
} as const;

/**
 * A new member must be added here too, or its value would read as `everyOne`.
 */
const resultVisibleTypes = [CommunityVoteResultVisibleType.everyOne, CommunityVoteResultVisibleType.didVote, CommunityVoteResultVisibleType.admin, CommunityVoteResultVisibleType.voteEnd];

/** Whether counts or only ratios are shown. */
export const CommunityVoteCountVisibleType = {
  countAndRatio: { name: 'countAndRatio', value: 0 },
  onlyRatio: { name: 'onlyRatio', value: 1 },
  // Any value but 1 reads as showing both, so an unknown 2 still shows counts.
  fromValue(v: unknown): Member {
    return v === 1 ? CommunityVoteCountVisibleType.onlyRatio : CommunityVoteCountVisibleType.countAndRatio;
  },
} as const;

/** The kind of a before-poll question. */
export const CommunityBeforePollQuestionType = {
  selectOption: { name: 'selectOption', value: 0 },
  selectRole: { name: 'selectRole', value: 1 },
  // Any value but 1 reads as an option question.
  fromValue(v: unknown): Member {
    return v === 1 ? CommunityBeforePollQuestionType.selectRole : CommunityBeforePollQuestionType.selectOption;
  },
} as const;

/**
 * One option that can be voted for; its `id` is what `voted` holds and, as text, the key of its
 * votes in `stat`.
 */
export class CommunityPollOptionData {
  id = 0;
  name = '';
  desc = '';
  image = '';

  static fromJson(json: unknown): CommunityPollOptionData {
    const d = new CommunityPollOptionData();
    // An entry that is no map becomes a blank option instead of failing, so the list keeps its
    // length.
    if (!isMap(json)) return d;
    const r = new FieldReader(json);
    const P = inheritedField;
    d.id = r.int(json.id, P.id, 'id');
    d.name = r.str(json.name, P.name, 'name');
    d.desc = r.str(json.desc, P.desc, 'desc');
    d.image = r.str(json.image, P.image, 'image');
    return d;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, desc: this.desc, image: this.image };
  }
}

/** A before-poll question node; an option is itself a node and may open nested questions. */
export class CommunityBeforePollQuestionData {
  questionId = 0;
  id = 0;
  /**
   * Null when the JSON gave no integer. `buildAnswers` treats 0 like null, yet `toJson` still
   * writes a 0.
   */
  fatherId: number | null = null;
  name = '';
  type: Member = CommunityBeforePollQuestionType.selectOption;
  multiple = false;
  /**
   * Levels alternate: under a question these are its options, under an option the questions it
   * opens.
   */
  subQuestions: CommunityBeforePollQuestionData[] = [];

  /**
   * The root has depth 0 and nodes at depth 16 are still read, but with no children, which gives
   * at most 17 levels.
   */
  static fromJson(json: unknown, depth = 0): CommunityBeforePollQuestionData {
    const d = new CommunityBeforePollQuestionData();
    if (!isMap(json)) return d;
    d.questionId = MapExtension.intValueFor(json, 'questionId');
    d.id = MapExtension.intValueFor(json, 'id');
    // Kept apart from 0 so that writing the node back adds no key that was not read.
    d.fatherId = isInt(json['fatherId']) ? json['fatherId'] : null;
    d.name = MapExtension.stringValueFor(json, 'name');
    d.type = CommunityBeforePollQuestionType.fromValue(MapExtension.intValueFor(json, 'type'));
    d.multiple = MapExtension.boolValueFor(json, 'multiple');
    // Nesting from outside is bounded: deeper nodes are dropped.
    if (depth < 16) d.subQuestions = MapExtension.listValueFor(json, 'subQuestions').map((q) => CommunityBeforePollQuestionData.fromJson(q, depth + 1));
    return d;
  }

  /** Writes "fatherId" when set, so a poll read back builds the same answers. */
  toJson(): JsonMap {
    const out: JsonMap = {
      questionId: this.questionId,
      id: this.id,
      name: this.name,
      type: this.type.value,
      multiple: this.multiple,
      subQuestions: this.subQuestions.map((q) => q.toJson()),
    };
    if (this.fatherId !== null) out['fatherId'] = this.fatherId;
    return out;
  }

  /** The key an option is chosen by: its question id when it opens sub-questions, else its id. */
  get optionKey(): number {
    // A leaf with question id 3 and id 31 is chosen as 31; the same node with children would be
    // chosen as 3. Choosing, checking and building must all use this key, or a chosen option would
    // not be found again.
    return this.subQuestions.length > 0 ? this.questionId : this.id;
  }
}

/** One answer: the path of a choice and, for a role question, its text. */
export class CommunityBeforePollAnswerData {
  /**
   * The ids form three shapes. A choice directly under a top question repeats one id, as in
   * 3/3/3/31. A role answer under an opened option names the top question twice and then the role
   * question, as in 3/3/9/0. A nested choice runs top question, father, question, option, as in
   * 1/4/7/8.
   */
  constructor(
    public superId = 0,
    public grandfatherId = 0,
    public fatherId = 0,
    public optionId = 0,
    public value = '',
  ) {}

  static fromJson(json: unknown): CommunityBeforePollAnswerData {
    return new CommunityBeforePollAnswerData(
      MapExtension.intValueFor(json, 'superId'),
      MapExtension.intValueFor(json, 'grandfatherId'),
      MapExtension.intValueFor(json, 'fatherId'),
      MapExtension.intValueFor(json, 'optionId'),
      MapExtension.stringValueFor(json, 'value'),
    );
  }

  toJson(): JsonMap {
    return { fatherId: this.fatherId, grandfatherId: this.grandfatherId, superId: this.superId, optionId: this.optionId, value: this.value };
  }

  equals(o: CommunityBeforePollAnswerData): boolean {
    return o.superId === this.superId && o.grandfatherId === this.grandfatherId && o.fatherId === this.fatherId && o.optionId === this.optionId && o.value === this.value;
  }
}

/** The thin 13 text style of the vote count line. */
export interface PollCountTextStyle {
  fontSize: 13;
  fontWeight: number;
  color: 'blue' | 'gray';
}

/**
 * Creates the list on first use and ignores an id already in it, so duplicate answers cannot
 * choose an option twice; first-seen order is kept.
 */
function addOnce(dict: Map<number, number[]>, key: number, id: number): void {
  let list = dict.get(key);
  if (!list) dict.set(key, (list = []));
  if (!list.includes(id)) list.push(id);
}

/**
 * A bound of -1 means no limit on that side, while 0 is printed as a real limit. 10 and 20 give a
 * range, 5 and -1 give "5级以上", -1 and 30 give "30级以下", and two -1 give `none`.
 */
function levelLine(prefix: string, none: string, min: number, max: number): string {
  if (min !== -1 && max !== -1) return `${prefix}${min}-${max}级；`;
  if (max !== -1) return `${prefix}${max}级以下；`;
  if (min !== -1) return `${prefix}${min}级以上；`;
  return none;
}

/** A poll: its settings, the viewer's state, the before-poll questions and the answers. */
export class CommunityPollData {
  image = '';
  minNum = 0;
  maxNum = 0;
  visible: Member = CommunityVoteResultVisibleType.everyOne;
  tqMinLevel = -1;
  tqMaxLevel = -1;
  roleMinLevel = -1;
  roleMaxLevel = -1;
  title = '';
  /**
   * 1 is shown as once a day, any other value as once per person.
   */
  repeat = 1;
  options: CommunityPollOptionData[] = [];
  visibleType: Member = CommunityVoteCountVisibleType.countAndRatio;
  /**
   * Milliseconds, like the clock it is compared with.
   */
  startTime = 0;
  endTime = 0;
  canVote = false;
  /**
   * Votes by option id, with the id as a text key. Empty means there are no results to show, and
   * the texts then explain why.
   */
  stat: JsonMap = {};
  countStat: JsonMap = {};
  voted: number[] = [];
  questions: CommunityBeforePollQuestionData[] = [];
  /**
   * While this holds anything, the questions count as answered and the choice maps are not
   * examined.
   */
  questionData: CommunityBeforePollAnswerData[] = [];
  /** Question id → the option keys chosen under it. */
  selectDict = new Map<number, number[]>();
  /** Question id → the role text chosen for it. */
  roleDict = new Map<number, string>();

  /** The role answers under the name the stored form uses. */
  get valueDict(): Map<number, string> {
    // The same map, not a copy. A rebuild from the answers replaces it, so read it anew instead of
    // keeping a reference.
    return this.roleDict;
  }

  /** Reads "poll", "pollData", "questions" and "questionData" of a post object; an absent level reads as no limit. */
  static fromJson(post: unknown): CommunityPollData {
    // The whole post is passed on because "questions" and "questionData" lie beside "poll", not
    // inside it.
    return CommunityPollData.fromParts(MapExtension.mapValueFor(post, 'poll'), MapExtension.mapValueFor(post, 'pollData'), post);
  }

  /** `fromJson` of a post whose "poll" and "pollData" maps are read already. */
  static fromParts(poll: JsonMap, data: JsonMap, post: unknown): CommunityPollData {
    const d = new CommunityPollData();
    const p = new FieldReader(poll);
    const P = inheritedField;
    d.image = p.str(poll.image, P.image, 'image');
    d.minNum = p.int(poll.minNum, P.minNum, 'minNum');
    d.maxNum = p.int(poll.maxNum, P.maxNum, 'maxNum');
    d.visible = CommunityVoteResultVisibleType.fromValue(p.int(poll.visible, P.visible, 'visible'));
    // The last argument makes an absent level -1; a 0 would be shown as a limit.
    d.tqMinLevel = p.int(poll.tqMinLevel, P.tqMinLevel, 'tqMinLevel', -1);
    d.tqMaxLevel = p.int(poll.tqMaxLevel, P.tqMaxLevel, 'tqMaxLevel', -1);
    d.roleMinLevel = p.int(poll.roleMinLevel, P.roleMinLevel, 'roleMinLevel', -1);
    d.roleMaxLevel = p.int(poll.roleMaxLevel, P.roleMaxLevel, 'roleMaxLevel', -1);
    d.title = p.str(poll.title, P.title, 'title');
    d.repeat = p.int(poll.repeat, P.repeat, 'repeat');
    d.options = p.list(poll.options, P.options, 'options').map((o) => CommunityPollOptionData.fromJson(o));
    d.visibleType = CommunityVoteCountVisibleType.fromValue(p.int(poll.visibleType, P.visibleType, 'visibleType'));
    d.startTime = p.int(poll.startTime, P.startTime, 'startTime');
    d.endTime = p.int(poll.endTime, P.endTime, 'endTime');
    const v = new FieldReader(data);
    d.canVote = v.bool(data.canVote, P.canVote, 'canVote');
    // Copied one level deep, so the poll's top-level keys are separate from the post's map.
    d.stat = { ...v.mapOf(data.stat, P.stat, 'stat') };
    d.countStat = { ...v.mapOf(data.countStat, P.countStat, 'countStat') };
    // Besides dropping non-integers, the filter yields a new list, which matters because
    // `selectVoteOption` changes `voted` in place.
    d.voted = v.list(data.voted, P.voted, 'voted').filter(isInt);
    // Wrapped in a function of one argument: given directly to `map`, `fromJson` would take the
    // element's index as its depth and cut the nesting of later questions.
    d.questions = MapExtension.listValueFor(post, 'questions').map((q) => CommunityBeforePollQuestionData.fromJson(q));
    d.questionData = MapExtension.listValueFor(post, 'questionData').map((a) => CommunityBeforePollAnswerData.fromJson(a));
    // The choice maps are still empty here even when answers were read; `resetSelectDictByAnswers`
    // fills them.
    return d;
  }

  /**
   * Mirrors the shape `fromJson` reads. The choice maps are not written, so choices survive only
   * once `resetAnswersBySelectDict` has put them into `questionData`.
   */
  toJson(): JsonMap {
    return {
      poll: {
        image: this.image,
        minNum: this.minNum,
        maxNum: this.maxNum,
        visible: this.visible.value,
        tqMinLevel: this.tqMinLevel,
        tqMaxLevel: this.tqMaxLevel,
        roleMinLevel: this.roleMinLevel,
        roleMaxLevel: this.roleMaxLevel,
        title: this.title,
        repeat: this.repeat,
        options: this.options.map((o) => o.toJson()),
        visibleType: this.visibleType.value,
        startTime: this.startTime,
        endTime: this.endTime,
      },
      pollData: { canVote: this.canVote, stat: { ...this.stat }, countStat: { ...this.countStat }, voted: [...this.voted] },
      questions: this.questions.map((q) => q.toJson()),
      questionData: this.questionData.map((a) => a.toJson()),
    };
  }

  /** Rebuilds the chosen keys and role texts from the answers. */
  resetSelectDictByAnswers(): void {
    // A poll read with no answers and nothing chosen already holds what a rebuild would give.
    if (this.questionData.length === 0 && this.selectDict.size === 0 && this.roleDict.size === 0) return;
    // Starting from new maps drops choices that no answer backs.
    this.selectDict = new Map();
    this.roleDict = new Map();
    for (const a of this.questionData) {
      if (a.superId === a.grandfatherId && a.grandfatherId === a.fatherId) {
        // Three equal ids: the option was chosen directly under the top question, so 3/3/3/31 puts
        // 31 under 3.
        addOnce(this.selectDict, a.superId, a.optionId);
      } else if (a.superId === a.grandfatherId) {
        // The father is a nested question here: 3/3/9/0 marks 9 as chosen under 3, and its text is
        // kept under 9.
        addOnce(this.selectDict, a.superId, a.fatherId);
        this.roleDict.set(a.fatherId, a.value);
      } else {
        // A nested choice restores two steps, the option that opened the question and the option
        // chosen in it: 1/4/7/8 puts 4 under 1 and 8 under 7.
        addOnce(this.selectDict, a.superId, a.grandfatherId);
        addOnce(this.selectDict, a.fatherId, a.optionId);
      }
    }
  }

  // Period.

  private get now(): number {
    // Read anew on each use, so the period getters change their answer as time passes without any
    // event.
    return TimeManager.instance.getCurTimeMs();
  }
  get isNotStarted(): boolean {
    // Strict here and in `isEnded`, so the poll is open at exactly `startTime` and at exactly
    // `endTime`.
    return this.now < this.startTime;
  }
  get isEnded(): boolean {
    return this.endTime < this.now;
  }

  // Texts.

  get showRuleStr(): string {
    return [
      this.repeat === 1 ? '每天一次；' : '每人一次；',
      levelLine('限制Vorlen等级', '无Vorlen等级限制；', this.tqMinLevel, this.tqMaxLevel),
      levelLine('限制游戏角色等级', '无游戏角色等级限制；', this.roleMinLevel, this.roleMaxLevel),
    ].join('\n');
  }

  get voteBtnTitle(): string {
    // The end is tested first, so it wins if the period is reversed and both tests hold.
    if (this.isEnded) return '投票已结束';
    if (this.isNotStarted) return '暂未开启';
    // Someone who has voted but may vote again still gets the submit title; the voted title needs
    // both an earlier choice and `canVote` false.
    if (this.voted.length === 0 || this.canVote) return '提交投票';
    return '已投票';
  }

  get showVoteTimeStr(): string {
    return this.isNotStarted ? `开始时间：${DateTool.getyyyyMdHHmmCn(this.startTime)}` : `截止时间：${DateTool.getyyyyMdHHmmCn(this.endTime)}`;
  }

  private get hasStat(): boolean {
    return Object.keys(this.stat).length > 0;
  }

  get showVoteCountStr(): string {
    // Without results the text names the condition for seeing them; `everyOne` has no condition
    // and gives an empty line.
    if (!this.hasStat) {
      if (this.visible === CommunityVoteResultVisibleType.didVote) return '投票后可见结果';
      if (this.visible === CommunityVoteResultVisibleType.admin) return '仅管理员可见结果';
      if (this.visible === CommunityVoteResultVisibleType.voteEnd) return '投票截止后可见投票结果';
      return '';
    }
    return this.visibleType === CommunityVoteCountVisibleType.countAndRatio ? `${this.userCount}人参与投票` : '';
  }

  get showVoteCountTextStyle(): PollCountTextStyle {
    // Blue exactly when `showVoteCountStr` gives the number of voters; explanations and empty
    // lines are gray.
    const blue = this.hasStat && this.visibleType === CommunityVoteCountVisibleType.countAndRatio;
    return { fontSize: 13, fontWeight: 400, color: blue ? 'blue' : 'gray' };
  }

  get userCount(): number {
    return MapExtension.intValueFor(this.countStat, 'userCount');
  }

  get pollCount(): number {
    // Counts votes, not voters: with several choices allowed, 6 people may give 7 votes. Values
    // that are no integers add nothing.
    if (this.hasStat) return Object.values(this.stat).reduce<number>((s, v) => s + (isInt(v) ? v : 0), 0);
    return MapExtension.intValueFor(this.countStat, 'pollCount');
  }

  getShowVoteNumStr(option: CommunityPollOptionData): string {
    const total = this.pollCount;
    // Avoids dividing by zero; with no votes at all no ratio is shown.
    if (total === 0) return '';
    const n = MapExtension.intValueFor(this.stat, String(option.id));
    // Rounded per option, so the shown ratios need not add up to 100: three equal options show
    // 33.33% each.
    const p = ((n / total) * 100).toFixed(2);
    return this.visibleType === CommunityVoteCountVisibleType.onlyRatio ? `${p}%` : `${n}票/${p}%`;
  }

  get hasImage(): boolean {
    return this.options.some((o) => o.image !== '');
  }

  get showTitleStr(): string {
    let rule: string;
    // The two special pairs come before the equality test, which they would also pass: 1 and 1
    // would read as "必选1个", -1 and -1 as "必选-1个".
    if (this.minNum === 1 && this.maxNum === 1) rule = '单选';
    else if (this.minNum === -1 && this.maxNum === -1) rule = '多选';
    else if (this.minNum === this.maxNum) rule = `必选${this.minNum}个`;
    else rule = `可选${this.minNum}-${this.maxNum}个`;
    return `${this.title}（${rule}）`;
  }

  // Choosing.

  /** The bounds of the number of options to choose; -1/-1 means from 1 to all of them. */
  private get bounds(): [number, number] {
    // Five options give 1 to 5. With no options the pair is 1 and 0, which no count satisfies, so
    // the vote button stays disabled.
    if (this.minNum === -1 && this.maxNum === -1) return [1, this.options.length];
    return [this.minNum, this.maxNum];
  }

  /**
   * The viewer taps an option: a chosen one is removed, single choice replaces, else it is added unless the
   * most are chosen. Answers the failure text to show, or null.
   */
  selectVoteOption(optionId: number): string | null {
    // Answers null as a successful tap does, so the caller shows nothing; the refusal is only
    // logged.
    if (!this.canVote) {
      LogInfo('当前用户不能投票');
      return null;
    }
    // Removal comes before the limit check, so a full selection can still be reduced.
    const at = this.voted.indexOf(optionId);
    if (at >= 0) {
      this.voted.splice(at, 1);
      return null;
    }
    // Must come before the limit check, or with a most of 1 a second option would be refused
    // instead of replacing the first.
    if (this.minNum === 1 && this.maxNum === 1) {
      this.voted = [optionId];
      return null;
    }
    const max = this.bounds[1];
    // With open bounds the text names the number of options, since -1 would mean nothing to the
    // viewer.
    if (this.voted.length >= max) return `最多可选${this.maxNum === -1 ? max : this.maxNum}个`;
    this.voted.push(optionId);
    return null;
  }

  canClickVoteBtn(singleGame: boolean): boolean {
    const [min, max] = this.bounds;
    const n = this.voted.length;
    // The count includes both bounds, and the choice alone is not enough: the right to vote, the
    // period and the before-poll questions must all agree.
    return min <= n && n <= max && this.canVote && !this.isEnded && !this.isNotStarted && this.isVoteQuestionDone(singleGame);
  }

  isVoteQuestionDone(singleGame: boolean): boolean {
    // Answers already present, read with the post or built earlier, settle the matter without
    // looking at the maps.
    if (this.questions.length === 0 || this.questionData.length > 0) return true;
    return this.allAnswered(this.questions, singleGame);
  }

  /**
   * Walks the tree along chosen options only, so questions under an option that was not chosen
   * never block the vote.
   */
  private allAnswered(questions: readonly CommunityBeforePollQuestionData[], singleGame: boolean): boolean {
    for (const q of questions) {
      if (q.type === CommunityBeforePollQuestionType.selectRole) {
        // Role questions are skipped when `singleGame` is set, and `buildAnswers` skips them too,
        // so none is demanded that would not be sent.
        if (!singleGame && !this.roleDict.has(q.questionId)) return false;
        continue;
      }
      const chosen = this.selectDict.get(q.questionId) ?? [];
      let any = false;
      for (const o of q.subQuestions) {
        if (!chosen.includes(o.optionKey)) continue;
        any = true;
        // A chosen option that opens questions counts only when all of those are answered as well.
        if (o.subQuestions.length > 0 && !this.allAnswered(o.subQuestions, singleGame)) return false;
      }
      // At least one option must be chosen, for multiple choice too. A question without options
      // cannot meet this and counts as unanswered.
      if (!any) return false;
    }
    return true;
  }

  getShowRoleStr(hasRoles: boolean, questionId: number): string {
    return this.roleDict.get(questionId) ?? (hasRoles ? '请选择角色' : '未检测到有角色');
  }

  selectBeforePollRole(questionId: number, role: string): void {
    this.roleDict.set(questionId, role);
  }

  isSelectBeforePollOption(optionKey: number, questionId: number): boolean {
    return (this.selectDict.get(questionId) ?? []).includes(optionKey);
  }

  selectBeforePollOption(optionKey: number, questionId: number, multiple: boolean): void {
    // Single choice replaces the list, so tapping the chosen option again keeps it chosen.
    if (!multiple) {
      this.selectDict.set(questionId, [optionKey]);
      return;
    }
    const list = this.selectDict.get(questionId) ?? [];
    const at = list.indexOf(optionKey);
    // Removing the last key leaves an empty list in the map, which `allAnswered` treats like no
    // entry.
    if (at >= 0) list.splice(at, 1);
    else list.push(optionKey);
    this.selectDict.set(questionId, list);
  }

  /** Builds the answers sent with a vote from the current choices. */
  resetAnswersBySelectDict(singleGame: boolean): void {
    // Emptied first, so repeated calls do not pile up answers. If nothing is chosen the list stays
    // empty and `isVoteQuestionDone` goes back to checking the maps.
    this.questionData = [];
    this.buildAnswers(this.questions, null, singleGame);
  }

  /**
   * Descends through chosen options and writes answers in the order of the tree, not of the taps.
   * Keys left in the maps under an option no longer chosen are never reached, so they are not
   * sent.
   */
  private buildAnswers(questions: readonly CommunityBeforePollQuestionData[], top: number | null, singleGame: boolean): void {
    for (const q of questions) {
      // The outermost question passes null and uses its own id; nested questions inherit it, so
      // every answer names the top question it belongs to.
      const t = top ?? q.questionId;
      // Without a father id the question names itself, which gives a plain top question three
      // equal ids, as in 3/3/3/31.
      const g = q.fatherId !== null && q.fatherId !== 0 ? q.fatherId : q.questionId;
      if (q.type === CommunityBeforePollQuestionType.selectRole) {
        const role = this.roleDict.get(q.questionId);
        // The top id is written twice, which sets a nested role answer apart from a nested choice.
        // A role not chosen yet writes no answer.
        if (!singleGame && role !== undefined) this.questionData.push(new CommunityBeforePollAnswerData(t, t, q.questionId, q.id, role));
        continue;
      }
      const chosen = this.selectDict.get(q.questionId) ?? [];
      for (const o of q.subQuestions) {
        if (!chosen.includes(o.optionKey)) continue;
        // An option that opens questions writes no answer of its own; the path of the answers
        // below it stands for it. Under top question 1, question 7 with father id 4 and chosen
        // option 8 gives 1/4/7/8.
        if (o.subQuestions.length > 0) this.buildAnswers(o.subQuestions, t, singleGame);
        else this.questionData.push(new CommunityBeforePollAnswerData(t, g, q.questionId, o.id, ''));
      }
    }
  }
}
