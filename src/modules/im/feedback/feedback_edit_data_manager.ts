import { DateTool } from 'tq_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import type { CommunityRoleData } from '@/modules/community/main/models/community_role_data';
import { UserDataClear } from '@/common/user_data_clear';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';

const two = (n: number) => String(n).padStart(2, '0');
const hourMs = 3600 * 1000;

/** "yyyy-MM-dd" of a moment in local time; the year is not padded. */
export function feedbackDayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in local time. */
export function feedbackTimeText(ms: number): string {
  const d = new Date(ms);
  return `${feedbackDayText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The moment of a time text, or null when it is none. */
function timeOf(text: string): number | null {
  const m = /^(\d{1,6})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const t = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])).getTime();
  return Number.isFinite(t) ? t : null;
}

/** The text an hour later (or earlier); a text that is no time stays as it is. */
function shifted(text: string, hours: number): string {
  const t = timeOf(text);
  return t === null ? text : feedbackTimeText(t + hours * hourMs);
}

/** Today at the even hour at or before now. */
function defaultStart(): number {
  const d = new Date(DateTool.now());
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), Math.floor(d.getHours() / 2) * 2, 0, 0).getTime();
}

/** The feedback form's choices kept between its openings: product, role and time span. */
export class FeedbackEditDataManager {
  private static _instance: FeedbackEditDataManager | null = null;
  static get instance(): FeedbackEditDataManager {
    return (FeedbackEditDataManager._instance ??= new FeedbackEditDataManager());
  }
  static clearInstance(): void {
    FeedbackEditDataManager._instance = null;
  }

  _gameId: number | null = null;
  _roleData: CommunityRoleData | null = null;
  _startTimeStr = '';
  _endTimeStr = '';

  static getGameId(): number {
    return FeedbackEditDataManager.instance._gameId ?? FeedbackHomeDataManager.getRecentlyGameId();
  }

  static setGameId(id: number): void {
    FeedbackEditDataManager.instance._gameId = id;
  }

  static getRoleData(): CommunityRoleData | null {
    return FeedbackEditDataManager.instance._roleData ?? CommunityDataManager.getRoleListByGameId(FeedbackEditDataManager.getGameId())[0] ?? null;
  }

  static setRoleData(role: CommunityRoleData | null): void {
    FeedbackEditDataManager.instance._roleData = role;
  }

  static getStartTimeStr(): string {
    const m = FeedbackEditDataManager.instance;
    return m._startTimeStr !== '' ? m._startTimeStr : feedbackTimeText(defaultStart());
  }

  static getEndTimeStr(): string {
    const m = FeedbackEditDataManager.instance;
    return m._endTimeStr !== '' ? m._endTimeStr : feedbackTimeText(defaultStart() + hourMs);
  }

  /** The end follows a chosen start by one hour. */
  static setStartTimeStr(text: string): void {
    const m = FeedbackEditDataManager.instance;
    m._startTimeStr = text;
    m._endTimeStr = shifted(text, 1);
  }

  /** A start not chosen yet is put one hour before the end. */
  static setEndTimeStr(text: string): void {
    const m = FeedbackEditDataManager.instance;
    m._endTimeStr = text;
    if (m._startTimeStr === '') m._startTimeStr = shifted(text, -1);
  }

  static clearSelectedTime(): void {
    const m = FeedbackEditDataManager.instance;
    m._startTimeStr = '';
    m._endTimeStr = '';
  }

  /** Today and the six days before it. */
  static getDayList(): string[] {
    const now = DateTool.now();
    return Array.from({ length: 7 }, (_, i) => feedbackDayText(now - i * 24 * hourMs));
  }

  static getHourList(): string[] {
    return Array.from({ length: 24 }, (_, h) => `${two(h)}:00:00`);
  }
}

UserDataClear.register('FeedbackEditDataManager', () => FeedbackEditDataManager.clearInstance());
