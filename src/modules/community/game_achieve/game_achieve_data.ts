/*
 * Turns raw answers and stored maps into achievement and ranking records, and back again.
 * `fromJson` takes any value and reads it field by field, with null for what is absent, and keeps
 * only the objects of a nested list. `toJson` writes the same field names, so a record saved to
 * storage reads back through the same `fromJson`. The log texts are built from the `toJson` maps
 * by one shared helper.
 */
import { MapExtension, isMap, type JsonMap } from 'tq_tool';

/**
 * The null default keeps a missing number apart from a real 0.
 */
const int = (j: unknown, k: string): number | null => MapExtension.valueFor<number>(j, k, null, 'int');
const text = (j: unknown, k: string): string | null => MapExtension.valueFor<string>(j, k, null, 'string');
/** A number in the answer is held as its decimal text. */
const numberText = (j: unknown, k: string): string | null => {
  // The value may be anything, so it is indexed only once known to be an object; otherwise v is
  // undefined and the result null.
  const v = isMap(j) ? j[k] : undefined;
  // 3700 becomes "3700". NaN and the infinities fall through to the next line, which gives null
  // because they are not strings.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' ? v : null;
};
/**
 * Gives, for example, "GameAchievePkUserData{userId: 1, userName: null, userIcon: null,
 * achieveNumber: null}". List elements are written through their own `toString`.
 */
const form = (name: string, fields: Record<string, unknown>) =>
  `${name}{${Object.entries(fields)
    .map(([k, v]) => `${k}: ${Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v)}`)
    .join(', ')}}`;

/** One achievement of a game. */
export class GameAchieveData {
  currentProgress: number | null = null;
  name: string | null = null;
  completed: number | null = null;
  picture: string | null = null;
  /**
   * The goal that `currentProgress` is measured against: 9 with a goal of 5 is shown as "9/5", so
   * progress may exceed it.
   */
  process: number | null = null;
  desc: string | null = null;
  completePercent: string | null = null;

  static fromJson(j: unknown): GameAchieveData {
    const d = new GameAchieveData();
    d.currentProgress = int(j, 'currentProgress');
    d.name = text(j, 'name');
    d.completed = int(j, 'completed');
    d.picture = text(j, 'picture');
    d.process = int(j, 'process');
    d.desc = text(j, 'desc');
    d.completePercent = text(j, 'completePercent');
    return d;
  }

  /**
   * Exactly 1 counts; null, 0 or another number is uncompleted, so a record falls into one of the
   * manager's two lists and never both.
   */
  get isCompleted(): boolean {
    return this.completed === 1;
  }

  /**
   * The names must stay those that `fromJson` reads, or a stored value comes back as null.
   */
  toJson(): JsonMap {
    return { currentProgress: this.currentProgress, name: this.name, completed: this.completed, picture: this.picture, process: this.process, desc: this.desc, completePercent: this.completePercent };
  }

  toString(): string {
    return form('GameAchieveData', this.toJson());
  }
}

/** One player's achievements in one game. */
export class GameAchieveUserData {
  total: number | null = null;
  /**
   * Seconds as text. It may be unreadable, such as "12a" or "--"; the manager checks it when the
   * text for display is made.
   */
  gameTime: string | null = null;
  lastRunningTime: string | null = null;
  completedNumber: number | null = null;
  achievements: GameAchieveData[] = [];

  static fromJson(j: unknown): GameAchieveUserData {
    const d = new GameAchieveUserData();
    d.total = int(j, 'total');
    d.gameTime = numberText(j, 'gameTime');
    d.lastRunningTime = numberText(j, 'lastRunningTime');
    d.completedNumber = int(j, 'completedNumber');
    // An element that is not an object names no achievement.
    d.achievements = MapExtension.listValueFor(j, 'achievements')
      .filter(isMap)
      .map((a) => GameAchieveData.fromJson(a));
    return d;
  }

  /**
   * The achievements are turned into plain maps too, since `fromJson` rebuilds them from such
   * maps.
   */
  toJson(): JsonMap {
    return { total: this.total, gameTime: this.gameTime, lastRunningTime: this.lastRunningTime, completedNumber: this.completedNumber, achievements: this.achievements.map((a) => a.toJson()) };
  }

  toString(): string {
    // The spread is overridden with the records themselves: as plain maps they would each print as
    // "[object Object]".
    return form('GameAchieveUserData', { ...this.toJson(), achievements: this.achievements });
  }
}

/** One friend of the ranking. */
export class GameAchievePkUserData {
  userId: number | null = null;
  userName: string | null = null;
  userIcon: string | null = null;
  achieveNumber: number | null = null;

  static fromJson(j: unknown): GameAchievePkUserData {
    const d = new GameAchievePkUserData();
    d.userId = int(j, 'userId');
    d.userName = text(j, 'userName');
    d.userIcon = text(j, 'userIcon');
    d.achieveNumber = int(j, 'achieveNumber');
    return d;
  }

  toJson(): JsonMap {
    return { userId: this.userId, userName: this.userName, userIcon: this.userIcon, achieveNumber: this.achieveNumber };
  }

  toString(): string {
    return form('GameAchievePkUserData', this.toJson());
  }
}

/** The logged-in player's place among friends in one game. */
export class GameAchievePkData {
  rank: number | null = null;
  achieveNumber: number | null = null;
  users: GameAchievePkUserData[] = [];

  static fromJson(j: unknown): GameAchievePkData {
    const d = new GameAchievePkData();
    d.rank = int(j, 'rank');
    d.achieveNumber = int(j, 'achieveNumber');
    // An element that is not an object is dropped, so [{ userId: 1 }, 'x'] gives one friend.
    d.users = MapExtension.listValueFor(j, 'users')
      .filter(isMap)
      .map((u) => GameAchievePkUserData.fromJson(u));
    return d;
  }

  toJson(): JsonMap {
    return { rank: this.rank, achieveNumber: this.achieveNumber, users: this.users.map((u) => u.toJson()) };
  }

  toString(): string {
    // Lists the friend records in place of their plain maps, so that each prints through its own
    // `toString`.
    return form('GameAchievePkData', { ...this.toJson(), users: this.users });
  }
}
