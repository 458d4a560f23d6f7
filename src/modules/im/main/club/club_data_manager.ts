import { LogInfo } from 'tq_log';
import { SyncedDuringLoad } from '../base/im_sql_row';
import { MultiImJoinState } from '@/common/define/im_enums';
import { UserDataClear } from '@/common/user_data_clear';
import { ClubData } from './club_data';
import { SqlClub } from './sql_club';

/** The user's clubs, by club chat id, and the ids the login sync delivers. */
export class ClubDataManager {
  private static _instance: ClubDataManager | null = null;
  static get instance(): ClubDataManager {
    UserDataClear.loadIfOwed('ClubDataManager');
    return (ClubDataManager._instance ??= new ClubDataManager());
  }
  static clearInstance(): void {
    ClubDataManager._instance = null;
  }

  readonly clubMap = new Map<string, ClubData>();
  /** Club chat ids listed by the login sync, in arrival order. */
  readonly loginClubIds = new Set<string>();
  /** What the login sync wrote and listed while the table was being read. */
  readonly duringLoad = new SyncedDuringLoad();

  /** The club, its alive time refreshed; none for none or an unknown id. */
  static getClubData(chatId: string | null | undefined): ClubData | null {
    if (!chatId) return null;
    const club = ClubDataManager.instance.clubMap.get(chatId) ?? null;
    club?.refreshSqlAliveTime();
    return club;
  }

  static getOrCreateClubData(chatId: string | null | undefined): ClubData | null {
    if (!chatId) return null;
    const map = ClubDataManager.instance.clubMap;
    let club = map.get(chatId);
    if (!club) {
      club = new ClubData(chatId);
      map.set(chatId, club);
    }
    club.refreshSqlAliveTime();
    return club;
  }

  static getAllClubData(): ClubData[] {
    return [...ClubDataManager.instance.clubMap.values()];
  }

  /**
   * Moves a club to its new chat id (the record already carries it). The old row goes too, so a
   * reload shows the club once, under its new id.
   */
  static replaceClubData(club: ClubData, oldChatId: string | null): void {
    if (!oldChatId || !club.chatId) return;
    const map = ClubDataManager.instance.clubMap;
    map.delete(oldChatId);
    map.set(club.chatId, club);
    ClubDataManager.instance.duringLoad.mark([oldChatId, club.chatId]);
    if (oldChatId !== club.chatId) void SqlClub.deleteClubData(oldChatId);
  }

  static saveOneClubDataToSql(chatId: string | null | undefined): void {
    const club = ClubDataManager.getClubData(chatId);
    if (!club) return;
    ClubDataManager.instance.duringLoad.mark([club.chatId]);
    void SqlClub.insertClubData(club);
  }

  static saveAllClubDataToSql(): void {
    const clubs = ClubDataManager.getAllClubData();
    ClubDataManager.instance.duringLoad.mark(clubs.map((c) => c.chatId));
    void SqlClub.saveAllClubData(clubs);
  }

  static addLoginClubId(chatId: string): void {
    ClubDataManager.instance.loginClubIds.add(chatId);
  }

  static clearLoginClubIds(): void {
    ClubDataManager.instance.loginClubIds.clear();
  }

  /** End of the login sync: exactly the listed clubs are joined; all clubs are written. */
  static receiveLoginClubIdOver(): void {
    const m = ClubDataManager.instance;
    for (const club of m.clubMap.values()) club.joinState = MultiImJoinState.out;
    for (const id of m.loginClubIds) {
      const club = ClubDataManager.getOrCreateClubData(id);
      if (club) club.joinState = MultiImJoinState.isIn;
    }
    m.duringLoad.syncEnded(m.loginClubIds);
    ClubDataManager.saveAllClubDataToSql();
  }

  /** Reads the table into the records; a login sync that ended meanwhile is newer than the rows. */
  static async loadAllClubDataFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const { records, stale } = await ClubDataManager.instance.duringLoad.loadAll(SqlClub.open(), 'club', (id) => ClubDataManager.getOrCreateClubData(id), {
      generation: gen,
      emptyMapFor: 'text',
    });
    LogInfo(`ClubDataManager loadAllClubDataFromSql count:${records.length}`);
    if (stale.length === 0 || !UserDataClear.stillCurrent(gen, 'club load')) return;
    // A login sync that ended during the read did not list them: the user is out of them.
    for (const club of stale) {
      club.joinState = MultiImJoinState.out;
      ClubDataManager.saveOneClubDataToSql(club.chatId);
    }
  }
}

UserDataClear.register('ClubDataManager', { drop: () => ClubDataManager.clearInstance(), load: () => ClubDataManager.loadAllClubDataFromSql(), background: true });
