import { DateTool, MapExtension } from 'tq_tool';

/** One prize: its id, how many winners it has, its name. */
export class CommunityLotteryPrizeData {
  id = 0;
  prizeNumber = 0;
  prizeName = '';

  static fromJson(json: unknown): CommunityLotteryPrizeData {
    const p = new CommunityLotteryPrizeData();
    p.id = MapExtension.intValueFor(json, 'id');
    p.prizeNumber = MapExtension.intValueFor(json, 'prizeNumber');
    p.prizeName = MapExtension.stringValueFor(json, 'prizeName');
    return p;
  }
}

/** One winner: nick, avatar address and account number. */
export class CommunityLotteryWinnerData {
  nick = '';
  iconfile = '';
  uid = 0;

  static fromJson(json: unknown): CommunityLotteryWinnerData {
    const w = new CommunityLotteryWinnerData();
    w.nick = MapExtension.stringValueFor(json, 'nick');
    w.iconfile = MapExtension.stringValueFor(json, 'iconfile');
    w.uid = MapExtension.intValueFor(json, 'uid');
    return w;
  }

  /** The account number as shown: the first digit, "****" and the last four when longer than four. */
  get maskedUid(): string {
    const t = String(this.uid);
    return t.length > 4 ? `${t[0]}****${t.slice(-4)}` : t;
  }
}

/** The rule of random selection; no screen shows it. */
export class CommunityLotteryRuleData {
  selectId = 0;
  name = '';
  selectType = 0;
  selectWay = 0;

  static fromJson(json: unknown): CommunityLotteryRuleData {
    const r = new CommunityLotteryRuleData();
    r.selectId = MapExtension.intValueFor(json, 'selectId');
    r.name = MapExtension.stringValueFor(json, 'name');
    r.selectType = MapExtension.intValueFor(json, 'selectType');
    r.selectWay = MapExtension.intValueFor(json, 'selectWay');
    return r;
  }
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** The lottery of one post: its times, prizes, conditions, winners per prize and state. */
export class CommunityLotteryData {
  startTime = 0;
  endTime = 0;
  lotteryPrizeList: CommunityLotteryPrizeData[] = [];
  lotteryCondition: string[] = [];
  winnerInfo = new Map<string, CommunityLotteryWinnerData[]>();
  /** 0 not started, 1 running, 3 drawing, 4 drawn. */
  lotteryStatus = 0;
  publicityDate = 0;
  registerExpirationDate = 0;

  static fromJson(json: unknown): CommunityLotteryData {
    const d = new CommunityLotteryData();
    d.startTime = MapExtension.intValueFor(json, 'startTime');
    d.endTime = MapExtension.intValueFor(json, 'endTime');
    d.lotteryPrizeList = MapExtension.listValueFor(json, 'lotteryPrizeList').map((p) => CommunityLotteryPrizeData.fromJson(p));
    d.lotteryCondition = MapExtension.listValueFor(json, 'lotteryCondition').map(textOf);
    for (const [k, v] of Object.entries(MapExtension.mapValueFor(json, 'winnerInfo'))) {
      d.winnerInfo.set(k, Array.isArray(v) ? v.map((w) => CommunityLotteryWinnerData.fromJson(w)) : []);
    }
    d.lotteryStatus = MapExtension.intValueFor(json, 'lotteryStatus');
    d.publicityDate = MapExtension.intValueFor(json, 'publicityDate');
    d.registerExpirationDate = MapExtension.intValueFor(json, 'registerExpirationDate');
    return d;
  }

  get endTimeStr(): string {
    return DateTool.getEndTime(this.endTime);
  }

  get conditionStr(): string {
    return this.lotteryCondition.join(';');
  }

  get prizeUserNumStr(): string {
    return String(this.lotteryPrizeList.reduce((n, p) => n + p.prizeNumber, 0));
  }

  getWinnerInfoList(prizeId: number): CommunityLotteryWinnerData[] {
    return this.winnerInfo.get(String(prizeId)) ?? [];
  }

  /** The countdown's target: the start before the activity, else the end. */
  get countdownTarget(): number {
    return this.lotteryStatus === 0 ? this.startTime : this.endTime;
  }
}

