/*
 * Turns level JSON into records and back, and derives from a task what its row reports. Input goes
 * through the static fromJson methods, which read field by field and fall back to null, a default
 * or an empty list; a task without a text name is the exception and gives null as a whole.
 * LevelDataManager saves what toJson returns and later feeds it to fromJson, so a key changed in
 * one must change in the other. The task getters build on each other: showTaskBase picks the step,
 * and the reward getters decide whether a claim is still open.
 */
import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import type { CommunityLevelData } from '@/modules/community/main/community_level_data';

// Reading rules: strict ints take only JSON integers; lenient ints also reals (truncated) and integer texts.
const strict = (m: unknown, k: string): number | null => MapExtension.valueFor<number>(m, k, null, 'int');
/**
 * The default also covers an absent key, so these fields are never null: a reward read from {} has
 * level 1.
 */
const lenient = (m: unknown, k: string, def: number): number => MapExtension.intValueFor(m, k, def);
const textOrNull = (m: unknown, k: string): string | null => MapExtension.valueFor<string>(m, k, null, 'string');
const textOrEmpty = (m: unknown, k: string): string => MapExtension.stringValueFor(m, k);

/**
 * Recurses into lists, because joining an array directly would lose the brackets and print a null
 * element as nothing. A record inside a list prints through its own toString.
 */
const shown = (v: unknown): string => (Array.isArray(v) ? `[${v.map(shown).join(', ')}]` : String(v));
/** A record's text form for logs: its class name and its fields in order, in braces. */
function textForm<T extends object>(name: string, o: T, fields: readonly (keyof T)[]): string {
  return `${name}{${fields.map((f) => `${String(f)}: ${shown(o[f])}`).join(', ')}}`;
}

/** The JSON objects of a list, each made a record, in order; anything but a list gives none. */
export function recordsOf<T>(list: unknown, of: (json: JsonMap) => T): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  // Entries that are not objects are skipped, so one bad entry does not cost the rest. Whatever
  // `of` returns is kept, which is why tasks, whose fromJson can give null, go through
  // LevelDataManager.tasksOf instead.
  for (const e of list) if (isMap(e)) out.push(of(e));
  return out;
}

/** One step of a level task: the action, how often, and where. */
export class TaskBaseData {
  taskId: number | null = null;
  type: number | null = null;
  num = 0;
  finishedNum = 0;
  gameId: number | null = null;
  wbId: number | null = null;
  wbThemeType: number | null = null;
  wbTopic: string | null = null;
  tgTopic: string | null = null;

  static fromJson(json: unknown): TaskBaseData {
    const d = new TaskBaseData();
    d.taskId = strict(json, 'task_id');
    d.type = strict(json, 'type');
    d.num = lenient(json, 'num', 0);
    d.finishedNum = lenient(json, 'finished_num', 0);
    // The five place fields sit one level down under `rule`. Without a rule object the empty map
    // stands in, and all five come out null.
    const rule = MapExtension.valueFor<JsonMap>(json, 'rule', null, 'map') ?? {};
    d.gameId = strict(rule, 'game_id');
    d.wbId = strict(rule, 'wb_id');
    d.wbThemeType = strict(rule, 'wb_theme_type');
    d.wbTopic = textOrNull(rule, 'wb_topic');
    d.tgTopic = textOrNull(rule, 'tg_topic');
    return d;
  }

  toString(): string {
    return textForm('TaskBaseData', this, ['taskId', 'type', 'num', 'finishedNum', 'gameId', 'wbId', 'wbThemeType', 'wbTopic', 'tgTopic']);
  }

  toJson(): JsonMap {
    return {
      task_id: this.taskId,
      type: this.type,
      num: this.num,
      finished_num: this.finishedNum,
      rule: { game_id: this.gameId, wb_id: this.wbId, wb_theme_type: this.wbThemeType, wb_topic: this.wbTopic, tg_topic: this.tgTopic },
    };
  }
}

/** One reward of a task; its level is the level the reward belongs to. */
export class TaskRewardData implements CommunityLevelData {
  id: number | null = null;
  rewardName = '';
  pcRewardIcon: string | null = null;
  mobileRewardIcon: string | null = null;
  rewardDescription: string | null = null;
  /**
   * 1 marks an amount, shown with a plus sign; 2 marks an item that may have a preview.
   */
  rewardType: number | null = null;
  rewardTypeRadix: number | null = null;
  /**
   * 2 means the user has to claim the reward by hand; see rewardHasManual.
   */
  rewardUseType: number | null = null;
  /**
   * A code, not a number of days: expiryDateDesc maps 3 to three days but 6 to ninety.
   */
  expiryDate: number | null = null;
  taskId: number | null = null;
  rewardId: number | null = null;
  num: number | null = null;
  tqGiftFirstType: number | null = null;
  tqGiftSecondType: number | null = null;
  levelName = '';
  level = 1;
  /**
   * fromJson leaves the two point counts at 0, and toJson does not write them.
   */
  lvlCurExp = 0;
  lvlUpNeedExp = 0;

  static fromJson(json: unknown): TaskRewardData {
    const d = new TaskRewardData();
    d.id = strict(json, 'id');
    d.rewardName = textOrEmpty(json, 'reward_name');
    d.pcRewardIcon = textOrNull(json, 'pc_reward_icon');
    d.mobileRewardIcon = textOrNull(json, 'mobile_reward_icon');
    d.rewardDescription = textOrNull(json, 'reward_description');
    d.rewardType = strict(json, 'reward_type');
    d.rewardTypeRadix = strict(json, 'reward_type_radix');
    d.rewardUseType = strict(json, 'reward_use_type');
    d.expiryDate = strict(json, 'expiry_date');
    d.taskId = strict(json, 'task_id');
    d.rewardId = strict(json, 'reward_id');
    d.num = strict(json, 'num');
    d.tqGiftFirstType = strict(json, 'tq_gift_first_type');
    d.tqGiftSecondType = strict(json, 'tq_gift_second_type');
    d.levelName = textOrEmpty(json, 'rank_name');
    d.level = lenient(json, 'preview_rank', 1);
    return d;
  }

  get expiryDateDesc(): string {
    // An absent code becomes -1, which is not in the table, so it gives the empty text like an
    // unknown code such as 9.
    return ({ 2: '1天', 3: '3天', 4: '7天', 5: '30天', 6: '90天' } as Record<number, string>)[this.expiryDate ?? -1] ?? '';
  }

  /** "+20经验" for an amount; the item's name with its validity ("挂件(90天)") otherwise. */
  get rewardNameDesc(): string {
    // An amount without a number reads "+经验" and not "+null经验".
    if (this.rewardType === 1) return `+${this.num ?? ''}${this.rewardName}`;
    const e = this.expiryDateDesc;
    return e === '' ? this.rewardName : `${this.rewardName}(${e})`;
  }

  /** Whether the reward line opens a preview: an item with its own icon, or a level badge. */
  get canPress(): boolean {
    // The pair 1 and 5 is the level badge, which is drawn from level and levelName and so needs no
    // icon.
    return this.rewardType === 2 && (!!this.mobileRewardIcon || (this.tqGiftFirstType === 1 && this.tqGiftSecondType === 5));
  }

  toString(): string {
    return textForm('TaskRewardData', this, ['id', 'rewardName', 'pcRewardIcon', 'mobileRewardIcon', 'rewardDescription', 'rewardType', 'rewardTypeRadix', 'rewardUseType', 'expiryDate', 'taskId', 'rewardId', 'num', 'tqGiftFirstType', 'tqGiftSecondType', 'levelName', 'level']);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      reward_name: this.rewardName,
      pc_reward_icon: this.pcRewardIcon,
      mobile_reward_icon: this.mobileRewardIcon,
      reward_description: this.rewardDescription,
      reward_type: this.rewardType,
      reward_type_radix: this.rewardTypeRadix,
      reward_use_type: this.rewardUseType,
      expiry_date: this.expiryDate,
      task_id: this.taskId,
      reward_id: this.rewardId,
      num: this.num,
      tq_gift_first_type: this.tqGiftFirstType,
      tq_gift_second_type: this.tqGiftSecondType,
      rank_name: this.levelName,
      preview_rank: this.level,
    };
  }
}

/** One level task: its window, its steps and its rewards. */
export class LevelTaskData {
  id: number | null = null;
  taskVersion: number | null = null;
  taskName = '';
  /**
   * Picks the list: 1 goes to the daily tasks, 2 to the reward tasks.
   */
  showType: number | null = null;
  taskType: number | null = null;
  isLimit: number | null = null;
  finishedFlag: number | null = null;
  pushRewardFlag: number | null = null;
  /**
   * The id a claim is sent with, not `id`.
   */
  taskLogId: number | null = null;
  /**
   * Both bounds stay texts, so they write back unchanged; LevelDataManager parses them when it
   * builds a list.
   */
  startTime: string | null = null;
  endTime: string | null = null;
  taskBaseList: TaskBaseData[] = [];
  taskRewardList: TaskRewardData[] = [];
  taskTypeLabel: string | null = null;

  /** A task whose "task_name" is not a text makes the whole reply unusable: null here. */
  static fromJson(json: unknown): LevelTaskData | null {
    const name = MapExtension.valueFor<string>(json, 'task_name', null, 'string');
    if (name === null) return null;
    const d = new LevelTaskData();
    d.id = strict(json, 'id');
    d.taskVersion = strict(json, 'task_version');
    d.taskName = name;
    d.showType = strict(json, 'show_type');
    d.taskType = strict(json, 'task_type');
    d.isLimit = strict(json, 'is_limit');
    d.finishedFlag = strict(json, 'finished_flag');
    d.pushRewardFlag = strict(json, 'push_reward_flag');
    d.taskLogId = strict(json, 'task_log_id');
    d.startTime = textOrNull(json, 'start_time');
    d.endTime = textOrNull(json, 'end_time');
    d.taskBaseList = recordsOf(MapExtension.valueFor(json, 'task_base_list', null, 'list'), (e) => TaskBaseData.fromJson(e));
    d.taskRewardList = recordsOf(MapExtension.valueFor(json, 'task_reward_list', null, 'list'), (e) => TaskRewardData.fromJson(e));
    d.taskTypeLabel = textOrNull(json, 'task_type_label');
    return d;
  }

  /** The condition the row reports on: the first unfinished, else the first just finished, else the first. */
  get showTaskBase(): TaskBaseData {
    const list = this.taskBaseList;
    // With steps at 3/3 and 1/4 the second is chosen. A step past its target, such as 6/5, matches
    // neither search and is reached just as the first entry. An empty list gives a blank step at
    // 0/0, so callers need no null check.
    return list.find((b) => b.finishedNum < b.num) ?? list.find((b) => b.finishedNum === b.num) ?? list[0] ?? new TaskBaseData();
  }

  /**
   * A finished task reports the step's full target even where the step's own count lags: 2 of 5
   * with finishedFlag 1 reads 5.
   */
  get finishedNum(): number {
    const b = this.showTaskBase;
    return this.finishedFlag === 1 ? b.num : b.finishedNum;
  }

  /**
   * One manual reward is enough to make the whole task wait for a claim; with no rewards this is
   * false and the task counts as automatic.
   */
  get rewardHasManual(): boolean {
    return this.taskRewardList.some((r) => r.rewardUseType === 2);
  }

  /** Whether the reward has been handed out; a task that says nothing is taken as handed out, so no second claim goes out. */
  get rewardPushed(): boolean {
    return (this.pushRewardFlag ?? 1) !== 0;
  }

  /** Done, and its reward is automatic or already handed out. */
  get hasReward(): boolean {
    // Once finishedFlag is 1, the one case left false is a manual reward with pushRewardFlag 0,
    // and that is where the row offers the claim.
    return this.finishedFlag === 1 && (!this.rewardHasManual || this.rewardPushed);
  }

  /**
   * Uses the same split as hasReward, so text and state agree. Types outside 1 to 5, such as 12,
   * have no action and give an empty text.
   */
  get taskActionName(): string {
    if (this.finishedFlag === 1) {
      if (!this.rewardHasManual) return '已获得';
      return this.rewardPushed ? '已领取' : '领取奖励';
    }
    return ({ 1: '发布帖子', 2: '发布评论', 3: '点赞', 4: '投稿', 5: '收藏' } as Record<number, string>)[this.showTaskBase.type ?? -1] ?? '';
  }

  get unFinishActionName(): string {
    return this.rewardHasManual ? '领取奖励' : '';
  }

  toString(): string {
    return textForm('LevelTaskData', this, ['id', 'taskVersion', 'taskName', 'showType', 'taskType', 'isLimit', 'finishedFlag', 'pushRewardFlag', 'taskLogId', 'startTime', 'endTime', 'taskBaseList', 'taskRewardList', 'taskTypeLabel']);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      task_version: this.taskVersion,
      task_name: this.taskName,
      show_type: this.showType,
      task_type: this.taskType,
      is_limit: this.isLimit,
      finished_flag: this.finishedFlag,
      push_reward_flag: this.pushRewardFlag,
      task_log_id: this.taskLogId,
      start_time: this.startTime,
      end_time: this.endTime,
      task_base_list: this.taskBaseList.map((b) => b.toJson()),
      task_reward_list: this.taskRewardList.map((r) => r.toJson()),
      task_type_label: this.taskTypeLabel,
    };
  }
}

/** One benefit of a level. */
export class LevelBenefitData {
  id: number | null = null;
  benefitName = '';
  benefitIcon = '';
  benefitType: number | null = null;
  benefitDescription = '';
  /**
   * 1 means the user holds the benefit; null and other values are drawn faded.
   */
  isHas: number | null = null;

  static fromJson(json: unknown): LevelBenefitData {
    const d = new LevelBenefitData();
    d.id = strict(json, 'id');
    d.benefitName = textOrEmpty(json, 'benefit_name');
    d.benefitIcon = textOrEmpty(json, 'benefit_icon');
    d.benefitType = strict(json, 'benefit_type');
    d.benefitDescription = textOrEmpty(json, 'benefit_description');
    d.isHas = strict(json, 'is_has');
    return d;
  }

  toString(): string {
    return textForm('LevelBenefitData', this, ['id', 'benefitName', 'benefitIcon', 'benefitType', 'benefitDescription', 'isHas']);
  }

  toJson(): JsonMap {
    return { id: this.id, benefit_name: this.benefitName, benefit_icon: this.benefitIcon, benefit_type: this.benefitType, benefit_description: this.benefitDescription, is_has: this.isHas };
  }
}

/** One post theme type: its id and name. */
export class LevelThemeTypeData {
  /**
   * Compared with === in the lookup by id, so an id sent as text, which strict turns into null,
   * matches no number.
   */
  id: number | null = null;
  desc: string | null = null;

  static fromJson(json: unknown): LevelThemeTypeData {
    const d = new LevelThemeTypeData();
    d.id = strict(json, 'id');
    d.desc = textOrNull(json, 'desc');
    return d;
  }

  toString(): string {
    return textForm('LevelThemeTypeData', this, ['id', 'desc']);
  }

  toJson(): JsonMap {
    return { id: this.id, desc: this.desc };
  }
}
