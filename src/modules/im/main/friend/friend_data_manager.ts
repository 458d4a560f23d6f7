import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { FriendType } from '@/common/define/im_enums';
import { ImSqlRow, SyncedDuringLoad } from '../base/im_sql_row';
import { UserDataClear } from '@/common/user_data_clear';
import { tempFriendClassId } from './friend_class_data';
import { FriendClassDataManager } from './friend_class_data_manager';
import { FriendData } from './friend_data';
import { SqlFriend, friendTableName } from './sql_friend';

/** Start modes of the login friend list. */
export const FriendLoginMode = {
  /** Every list is sent. */
  full: 1,
  /** Nothing is sent: the local cache stays as it is. */
  keepCache: 2,
} as const;

function removeFrom(list: string[], id: string): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i] === id) list.splice(i, 1);
}

/** Every person the user has met, by chat id; one per user, dropped at a change of user. */
export class FriendDataManager {
  private static _instance: FriendDataManager | null = null;
  static get instance(): FriendDataManager {
    UserDataClear.loadIfOwed('FriendDataManager');
    return (FriendDataManager._instance ??= new FriendDataManager());
  }

  /** In insertion order; records are never removed, a former friend becomes a stranger. */
  readonly friendMap = new Map<string, FriendData>();
  /** Chat ids named by the current login's friend lists, duplicates possible. */
  loginFriendIdList: string[] = [];
  /** Chat ids a login packet changed, still to be saved. */
  readonly modifiedFriendIdSet = new Set<string>();
  readonly tempFriendIdSet = new Set<string>();
  /** The start mode of the current login's friend list. */
  loginMode: number = FriendLoginMode.full;
  /** A friend list of this login was cut short: the friends it could not name are not demoted at its end. */
  loginIdListCut = false;
  /** What a login list that ended during a read of the table named, and the records asked for meanwhile. */
  readonly duringLoad = new SyncedDuringLoad();

  /** The record under the id, replaced by a new one when it is missing or of another kind; its alive time is renewed. */
  static getOrCreateFriendData(chatId: string): FriendData {
    const map = FriendDataManager.instance.friendMap;
    let d = map.get(chatId);
    FriendDataManager.instance.duringLoad.mark([chatId]);
    if (!(d instanceof FriendData)) map.set(chatId, (d = new FriendData(chatId)));
    d.refreshSqlAliveTime();
    return d;
  }

  static getFriendData(chatId: string | null | undefined): FriendData | null {
    if (!chatId) return null;
    const d = FriendDataManager.instance.friendMap.get(chatId);
    if (!(d instanceof FriendData)) return null;
    d.refreshSqlAliveTime();
    return d;
  }

  /** Friends and temporary friends in map order, without the official assistant. */
  static allSelfFriendAndTempFriendList(): FriendData[] {
    const out: FriendData[] = [];
    const nubo = ClientId.nuboChatId();
    for (const [id, d] of FriendDataManager.instance.friendMap) if (d.isSelfFriend && id !== nubo) out.push(d);
    return out;
  }

  /** Friends (not temporary) that are not starred. */
  static normalFriendIdList(): string[] {
    return FriendDataManager.allSelfFriendAndTempFriendList()
      .filter((d) => d.isFriend && !d.isAttention)
      .map((d) => d.chatId as string);
  }

  static attentionFriendIdList(): string[] {
    return FriendDataManager.allSelfFriendAndTempFriendList()
      .filter((d) => d.isFriend && d.isAttention)
      .map((d) => d.chatId as string);
  }

  /** Saves one friend or temporary friend; strangers reach the table only through the batch saves. */
  static async saveFriendDataToSql(chatId: string | null | undefined): Promise<number> {
    const d = FriendDataManager.getFriendData(chatId);
    if (!d || !d.isSelfFriend) return -1;
    return SqlFriend.insertOneFriendData(d);
  }

  /**
   * Writes the record's row as it now is, a stranger with its expiry included, so that a person
   * who stopped being a friend does not come back as one from the table.
   */
  static async saveFriendRowToSql(chatId: string | null | undefined): Promise<number> {
    const d = FriendDataManager.getFriendData(chatId);
    if (!d) return -1;
    return SqlFriend.insertOneFriendData(d);
  }

  /** The record (created when missing) becomes a stranger; nothing is saved. */
  static removeTempFriend(chatId: string): void {
    const d = FriendDataManager.getOrCreateFriendData(chatId);
    d.friendType = FriendType.stranger;
    FriendDataManager.forgetTempFriend(chatId);
  }

  /** Out of the temporary set and class. */
  static forgetTempFriend(chatId: string): void {
    FriendDataManager.instance.tempFriendIdSet.delete(chatId);
    const temp = FriendClassDataManager.getFriendClassData(tempFriendClassId);
    if (temp) removeFrom(temp.friendIdList, chatId);
  }

  /** A temporary friend: not starred, in class 101 and the temporary set. */
  static markTempFriend(chatId: string): FriendData {
    const temp = FriendClassDataManager.getOrCreateFriendClassData(tempFriendClassId);
    // A reconnect repeats the list; a member is listed once.
    if (!temp.friendIdList.includes(chatId)) temp.friendIdList.push(chatId);
    const d = FriendDataManager.getOrCreateFriendData(chatId);
    d.isAttention = false;
    d.friendType = FriendType.temp;
    FriendDataManager.instance.tempFriendIdSet.add(chatId);
    return d;
  }

  /** A temporary friend named by the login; a changed record is saved at the end of the list. */
  static addTempFriendInLogin(chatId: string): FriendData {
    const m = FriendDataManager.instance;
    const before = m.friendMap.get(chatId);
    const changed = !before || !before.isTempFriend || before.isAttention;
    const d = FriendDataManager.markTempFriend(chatId);
    if (changed) m.modifiedFriendIdSet.add(chatId);
    m.loginFriendIdList.push(chatId);
    return d;
  }

  /** A friend named by the login; a changed record is saved at the end of the list. */
  static addFriendInLogin(chatId: string): FriendData {
    const d = FriendDataManager.getOrCreateFriendData(chatId);
    const m = FriendDataManager.instance;
    if (!d.isFriend) {
      d.friendType = FriendType.friend;
      m.modifiedFriendIdSet.add(chatId);
    }
    m.loginFriendIdList.push(chatId);
    return d;
  }

  /** Renews and saves in one batch the records the login changed. */
  static saveModifiedFriendDataInLogin(): Promise<number> {
    const m = FriendDataManager.instance;
    const list: FriendData[] = [];
    for (const id of m.modifiedFriendIdSet) {
      const d = m.friendMap.get(id);
      if (!d) continue;
      d.refreshSqlAliveTime();
      list.push(d);
    }
    m.modifiedFriendIdSet.clear();
    return SqlFriend.insertManyFriendData(list);
  }

  /**
   * The end of the login's friend list: every friend or temporary friend it did not name becomes
   * a stranger with its alive time as it stands (one read from a friend row keeps its 0). A login
   * that kept the local cache demotes nobody.
   * The demoted records and those the list changed are saved in one batch.
   */
  static dealFriendDatasInLogin(): Promise<number> {
    const m = FriendDataManager.instance;
    const keep = m.loginMode === FriendLoginMode.keepCache || m.loginIdListCut;
    if (m.loginIdListCut) LogInfo('friend login id list was cut, unlisted friends kept');
    const listed = new Set(m.loginFriendIdList);
    m.loginFriendIdList = [];
    m.loginMode = FriendLoginMode.full;
    m.loginIdListCut = false;
    const save = new Set<FriendData>();
    if (!keep) {
      m.duringLoad.syncEnded(listed);
      for (const [id, d] of m.friendMap) {
        if (listed.has(id) || !d.isSelfFriend) continue;
        if (d.isTempFriend) FriendDataManager.forgetTempFriend(id);
        d.friendType = FriendType.stranger;
        save.add(d);
      }
    }
    for (const id of m.modifiedFriendIdSet) {
      const d = m.friendMap.get(id);
      if (d) save.add(d);
    }
    m.modifiedFriendIdSet.clear();
    return SqlFriend.insertManyFriendData([...save]);
  }

  static clearLoginFriendIdList(): void {
    FriendDataManager.instance.loginFriendIdList = [];
  }

  /** Reads the table into the records; temporary friends take their class again. */
  static async loadAllDataFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const staleIds = new Set<string>();
    let loaded: FriendData[] = [];
    await FriendDataManager.instance.duringLoad.during(async (state) => {
      loaded = await ImSqlRow.loadAll(SqlFriend.open(), friendTableName, (id) => {
        if (!UserDataClear.isCurrent(gen)) return null;
        // The table is older than what a login packet brought meanwhile; a bare record (made for
        // presence alone) still takes its row.
        const live = FriendDataManager.instance.friendMap.get(id);
        if (live && (live.isSelfFriend || live.nick !== '')) return null;
        // Not asked for since, and a login list that ended meanwhile did not name it.
        if (state(id) === 'stale') staleIds.add(id);
        return FriendDataManager.getOrCreateFriendData(id);
      });
    });
    if (!UserDataClear.stillCurrent(gen, 'load friend')) return;
    const m = FriendDataManager.instance;
    // Strangers now, as that list's end made the friends in memory it did not name.
    const demoted = loaded.filter((d) => d.chatId !== null && staleIds.has(d.chatId) && d.isSelfFriend);
    for (const d of demoted) {
      d.friendType = FriendType.stranger;
      d.refreshSqlAliveTime();
    }
    if (demoted.length > 0) void SqlFriend.insertManyFriendData(demoted);
    for (const d of loaded) {
      if (!d.isTempFriend || !d.chatId) continue;
      m.tempFriendIdSet.add(d.chatId);
      const temp = FriendClassDataManager.getOrCreateFriendClassData(tempFriendClassId);
      if (!temp.friendIdList.includes(d.chatId)) temp.friendIdList.push(d.chatId);
    }
  }

  static clearInstance(): void {
    FriendDataManager._instance = null;
  }
}

UserDataClear.register('FriendDataManager', { drop: () => FriendDataManager.clearInstance(), load: () => FriendDataManager.loadAllDataFromSql(), background: true });
