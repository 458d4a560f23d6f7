import { LogInfo } from 'tq_log';
import { SyncedDuringLoad } from '../base/im_sql_row';
import { MultiImJoinState } from '@/common/define/im_enums';
import { UserDataClear } from '@/common/user_data_clear';
import { ClanData } from './clan_data';
import { SqlClan } from './sql_clan';

/** The user's clans, by clan chat id, and the ids the current login sync delivers. */
export class ClanDataManager {
  private static _instance: ClanDataManager | null = null;
  static get instance(): ClanDataManager {
    UserDataClear.loadIfOwed('ClanDataManager');
    return (ClanDataManager._instance ??= new ClanDataManager());
  }
  static clearInstance(): void {
    ClanDataManager._instance = null;
  }

  readonly clanMap = new Map<string, ClanData>();
  /** Clan chat ids of the running login sync; emptied at its end, so each sync stands alone. */
  readonly loginClanIds = new Set<string>();
  /** What the login sync wrote and listed while the table was being read. */
  readonly duringLoad = new SyncedDuringLoad();

  static getClanData(chatId: string | null | undefined): ClanData | null {
    if (!chatId) return null;
    const clan = ClanDataManager.instance.clanMap.get(chatId) ?? null;
    clan?.refreshSqlAliveTime();
    return clan;
  }

  static getOrCreateClanData(chatId: string): ClanData {
    const map = ClanDataManager.instance.clanMap;
    let clan = map.get(chatId);
    if (!clan) {
      clan = new ClanData(chatId);
      map.set(chatId, clan);
    }
    clan.refreshSqlAliveTime();
    return clan;
  }

  static getAllClanData(): ClanData[] {
    return [...ClanDataManager.instance.clanMap.values()];
  }

  static getAllJoinedClanData(): ClanData[] {
    return ClanDataManager.getAllClanData().filter((c) => c.joinState === MultiImJoinState.isIn);
  }

  static addLoginClanId(chatId: string): void {
    ClanDataManager.instance.loginClanIds.add(chatId);
  }

  static saveClanDataToSql(chatId: string | null | undefined): void {
    const clan = ClanDataManager.getClanData(chatId);
    if (!clan) return;
    ClanDataManager.instance.duringLoad.mark([clan.chatId]);
    void SqlClan.insertClanData(clan);
  }

  static saveAllClanDataToSql(): void {
    const clans = ClanDataManager.getAllClanData();
    ClanDataManager.instance.duringLoad.mark(clans.map((c) => c.chatId));
    void SqlClan.saveAllClanData(clans);
  }

  /** End of a login sync: the listed clans are in with the stamp, every other clan is out. */
  static receiveLoginClanIdOver(time: number): void {
    const m = ClanDataManager.instance;
    for (const clan of m.clanMap.values()) {
      if (clan.chatId !== null && m.loginClanIds.has(clan.chatId)) {
        clan.joinState = MultiImJoinState.isIn;
        clan.loginTime = time;
      } else {
        clan.joinState = MultiImJoinState.out;
      }
    }
    m.duringLoad.syncEnded(m.loginClanIds);
    m.loginClanIds.clear();
    ClanDataManager.saveAllClanDataToSql();
  }

  static async loadAllClanDataFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const { records, stale } = await ClanDataManager.instance.duringLoad.loadAll(SqlClan.open(), 'clan', (id) => ClanDataManager.getOrCreateClanData(id), {
      generation: gen,
      emptyMapFor: 'cell',
    });
    LogInfo(`ClanDataManager loadAllClanDataFromSql count:${records.length}`);
    if (stale.length === 0 || !UserDataClear.stillCurrent(gen, 'clan load')) return;
    // A login sync that ended during the read did not list them: the user is out of them.
    for (const clan of stale) {
      clan.joinState = MultiImJoinState.out;
      ClanDataManager.saveClanDataToSql(clan.chatId);
    }
  }
}

UserDataClear.register('ClanDataManager', { drop: () => ClanDataManager.clearInstance(), load: () => ClanDataManager.loadAllClanDataFromSql(), background: true });
