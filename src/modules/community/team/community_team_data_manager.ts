import { KeyedNotifierFamily } from 'tq_framework';
import { TqBroadcastStream, type JsonMap } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityTeamAuthType, type CommunityTeamData } from './community_team_data';
import { CommunityTeamStats } from './community_team_stats';

/** The result of a team invitation (0x364): 0 is success; the error details as the server sent them. */
export interface TeamInviteResult {
  resultId: number;
  errorJosn: JsonMap;
}

type IdListKey = number | string;

/** An ordered id list with its set, so a page's duplicates are found without walking the list. */
class IdList {
  readonly ids: number[] = [];
  private readonly seen = new Set<number>();

  constructor(ids: readonly number[] = []) {
    for (const id of ids) this.push(id);
  }

  has(id: number): boolean {
    return this.seen.has(id);
  }

  push(id: number): void {
    this.ids.push(id);
    this.seen.add(id);
  }
}

/** A page of a team list being stored; see `CommunityTeamDataManager.teamListPage`. */
export interface TeamListPage {
  add(team: CommunityTeamData): void;
  end(): void;
}

function storePage(page: TeamListPage, teams: readonly CommunityTeamData[]): void {
  for (const t of teams) page.add(t);
  page.end();
}

function searchKey(gameId: number): string {
  return `${gameId}_search`;
}

/**
 * The team-recruiting store: every team the pages loaded, the browse, search and own-team id lists per
 * game, their paging flags, and the invitation stream. Memory only; dropped at a change of user and when
 * the team list page goes.
 */
export class CommunityTeamDataManager {
  private static _instance: CommunityTeamDataManager | null = null;
  static get instance(): CommunityTeamDataManager {
    return (CommunityTeamDataManager._instance ??= new CommunityTeamDataManager());
  }
  /** Drops the store; the next use makes a fresh one with a new invitation stream. */
  static clearInstance(): void {
    CommunityTeamDataManager._instance = null;
    communityTeamDataFamily.rebuildAll();
  }

  readonly inviteStream = new TqBroadcastStream<TeamInviteResult>({ sync: false });
  readonly teamMap = new Map<string, CommunityTeamData>();
  readonly teamDetailMap = new Map<string, CommunityTeamData>();
  private readonly teamIdListMap = new Map<IdListKey, IdList>();
  readonly hasMoreMap = new Map<number, boolean>();
  readonly hasMoreSearchMap = new Map<number, boolean>();
  readonly searchOffsetMap = new Map<number, number>();
  readonly myTeamIdMap = new Map<number, number[]>();

  /** The stream the team pages listen to for invitation results. */
  static getInviteSteamController(): TqBroadcastStream<TeamInviteResult> {
    return CommunityTeamDataManager.instance.inviteStream;
  }

  /** "<gameId>_<teamId>", as the chat-id builder joins two numbers. */
  static getTeamKey(gameId: number, teamId: number): string {
    return `${gameId}_${teamId}`;
  }

  static getTeamData(gameId: number, teamId: number): CommunityTeamData | null {
    return CommunityTeamDataManager.instance.teamMap.get(CommunityTeamDataManager.getTeamKey(gameId, teamId)) ?? null;
  }

  static setTeamData(key: string, team: CommunityTeamData): void {
    CommunityTeamDataManager.instance.teamMap.set(key, team);
  }

  /** The detail record, else the list record, else none. */
  static getTeamDetailData(gameId: number, teamId: number): CommunityTeamData | null {
    const key = CommunityTeamDataManager.getTeamKey(gameId, teamId);
    const m = CommunityTeamDataManager.instance;
    return m.teamDetailMap.get(key) ?? m.teamMap.get(key) ?? null;
  }

  static setTeamDetailData(gameId: number, teamId: number, team: CommunityTeamData): void {
    const key = CommunityTeamDataManager.getTeamKey(gameId, teamId);
    CommunityTeamDataManager.instance.teamDetailMap.set(key, team);
    CommunityTeamDataManager.instance.teamMap.set(key, team);
  }

  static getTeamIdList(key: IdListKey): number[] | null {
    const l = CommunityTeamDataManager.instance.teamIdListMap.get(key);
    return l ? [...l.ids] : null;
  }

  static setTeamIdList(key: IdListKey, list: readonly number[]): void {
    CommunityTeamDataManager.instance.teamIdListMap.set(key, new IdList(list));
  }

  static getTeamIdListWithGameId(gameId: number): number[] {
    return CommunityTeamDataManager.getTeamIdList(gameId) ?? [];
  }

  static getSearchTeamIdList(gameId: number): number[] {
    return CommunityTeamDataManager.getTeamIdList(searchKey(gameId)) ?? [];
  }

  /**
   * A page of a team list as it is stored, in steps a long page may spread over several tasks: `add` takes
   * each team, `end` lists them. A first page starts the list again and lists every team; a further one
   * skips the teams already listed, which are neither stored nor counted.
   */
  private listPage(gameId: number, key: IdListKey, first: boolean, end: (teams: number) => void = () => undefined): TeamListPage {
    const list = first ? new IdList() : (this.teamIdListMap.get(key) ?? new IdList());
    let teams = 0;
    const add = (t: CommunityTeamData) => {
      teams++;
      if (!first && list.has(t.gid)) return;
      this.teamMap.set(CommunityTeamDataManager.getTeamKey(gameId, t.gid), t);
      list.push(t.gid);
      CommunityTeamStats.exposureTeam(gameId, t.gid, t.uid, t.memCount);
    };
    return {
      add,
      end: () => {
        this.teamIdListMap.set(key, list);
        end(teams);
      },
    };
  }

  /** The browse list's page (`first`: `resetTeamDataList`, else `addTeamDataList`), a team at a time. */
  static teamListPage(gameId: number, first: boolean): TeamListPage {
    return CommunityTeamDataManager.instance.listPage(gameId, gameId, first);
  }

  /** The search list's page (`first`: `resetSearchTeamDataList`, else `addSearchTeamDataList`), a team at a time. */
  static searchListPage(gameId: number, first: boolean): TeamListPage {
    const m = CommunityTeamDataManager.instance;
    // The offset grows by the whole page, repeats included.
    return m.listPage(gameId, searchKey(gameId), first, (teams) => m.searchOffsetMap.set(gameId, (first ? 0 : (m.searchOffsetMap.get(gameId) ?? 0)) + teams));
  }

  static resetTeamDataList(gameId: number, teams: readonly CommunityTeamData[]): void {
    storePage(CommunityTeamDataManager.teamListPage(gameId, true), teams);
  }

  static addTeamDataList(gameId: number, teams: readonly CommunityTeamData[]): void {
    storePage(CommunityTeamDataManager.teamListPage(gameId, false), teams);
  }

  static resetSearchTeamDataList(gameId: number, teams: readonly CommunityTeamData[]): void {
    storePage(CommunityTeamDataManager.searchListPage(gameId, true), teams);
  }

  static addSearchTeamDataList(gameId: number, teams: readonly CommunityTeamData[]): void {
    storePage(CommunityTeamDataManager.searchListPage(gameId, false), teams);
  }

  static getHasMoreData(gameId: number): boolean {
    return CommunityTeamDataManager.instance.hasMoreMap.get(gameId) ?? false;
  }

  static setHasMoreData(gameId: number, flag: boolean): void {
    CommunityTeamDataManager.instance.hasMoreMap.set(gameId, flag);
  }

  static getHasMoreSearchData(gameId: number): boolean {
    return CommunityTeamDataManager.instance.hasMoreSearchMap.get(gameId) ?? false;
  }

  static setHasMoreSearchData(gameId: number, flag: boolean): void {
    CommunityTeamDataManager.instance.hasMoreSearchMap.set(gameId, flag);
  }

  static getSearchOffset(gameId: number): number | null {
    return CommunityTeamDataManager.instance.searchOffsetMap.get(gameId) ?? null;
  }

  /** The user's own teams of the game, stored and listed in server order; no exposure. */
  static setMineTeamList(gameId: number, teams: readonly CommunityTeamData[]): void {
    const m = CommunityTeamDataManager.instance;
    for (const t of teams) m.teamMap.set(CommunityTeamDataManager.getTeamKey(gameId, t.gid), t);
    m.myTeamIdMap.set(
      gameId,
      teams.map((t) => t.gid),
    );
  }

  static getMyTeamIdList(gameId: number): number[] | null {
    const l = CommunityTeamDataManager.instance.myTeamIdMap.get(gameId);
    return l ? [...l] : null;
  }

  static setMyTeamIdList(gameId: number, list: readonly number[]): void {
    CommunityTeamDataManager.instance.myTeamIdMap.set(gameId, [...list]);
  }

  static getMineTeamIdList(gameId: number): number[] {
    return CommunityTeamDataManager.getMyTeamIdList(gameId) ?? [];
  }

  /** Removes the first occurrence of the team from the own-team list. */
  static deleteMineTeam(gameId: number, teamId: number): void {
    const list = CommunityTeamDataManager.getMineTeamIdList(gameId);
    const i = list.indexOf(teamId);
    if (i >= 0) list.splice(i, 1);
    CommunityTeamDataManager.setMyTeamIdList(gameId, list);
  }

  static isMineTeam(gameId: number, teamId: number): boolean {
    return CommunityTeamDataManager.getMineTeamIdList(gameId).includes(teamId);
  }

  /** The user's right by the first listing of the user in the team. */
  static getTeamAuthority(gameId: number, teamId: number, userId: number): CommunityTeamAuthType {
    const team = CommunityTeamDataManager.getTeamDetailData(gameId, teamId);
    if (!team) return CommunityTeamAuthType.noneAuthority;
    const member = team.members.find((m) => m.uid === userId);
    if (!member) return CommunityTeamAuthType.noneAuthority;
    return member.isManager === 1 ? CommunityTeamAuthType.managerAuthority : CommunityTeamAuthType.memberAuthority;
  }

  /** The member's show-info flag; 1 when the team or the member is unknown. */
  static getMemberShowInfo(gameId: number, teamId: number, userId: number): number {
    const team = CommunityTeamDataManager.getTeamData(gameId, teamId);
    return team?.members.find((m) => m.uid === userId)?.showInfo ?? 1;
  }
}

/** What the detail and edit pages watch of one team: its record now, a new object at each emit. */
export interface CommunityTeamDataValue {
  readonly team: CommunityTeamData | null;
}

const communityTeamDataFamily = new KeyedNotifierFamily<string, CommunityTeamDataValue>(
  'communityTeamDataNotifierProvider',
  (key) => ({ team: teamOfKey(key) }),
  (key) => ({ team: teamOfKey(key) }),
);

function teamOfKey(key: string): CommunityTeamData | null {
  const [g, t] = key.split('_').map(Number);
  return CommunityTeamDataManager.getTeamDetailData(g, t);
}

/** The notifier of one (game, team) pair; two with equal numbers are the same entry. */
export class CommunityTeamDataNotifier {
  constructor(
    readonly gameId: number,
    readonly teamId: number,
  ) {}

  get family(): KeyedNotifierFamily<string, CommunityTeamDataValue> {
    return communityTeamDataFamily;
  }

  get key(): string {
    return CommunityTeamDataManager.getTeamKey(this.gameId, this.teamId);
  }

  get value(): CommunityTeamDataValue {
    return communityTeamDataFamily.read(this.key);
  }

  /** Reads the pair's record again and re-renders its watchers. */
  emit(): void {
    communityTeamDataFamily.emit(this.key);
  }
}

/** The detail value of a team, keyed by (game id, team id); watch it with `useKeyedNotifier(n.family, n.key)`. */
export function communityTeamDataNotifierProvider(gameId: number, teamId: number): CommunityTeamDataNotifier {
  return new CommunityTeamDataNotifier(gameId, teamId);
}

UserDataClear.register('CommunityTeamDataManager', () => CommunityTeamDataManager.clearInstance());
