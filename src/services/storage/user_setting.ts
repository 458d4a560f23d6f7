/*
 * Keeps one user's settings as table rows of key and JSON list, with a memory copy in front of the
 * rows that are read back. A read goes from a static method to the current UserSetting, then to
 * its Field, and reaches the table only while that Field has no value yet. Most saves put the new
 * value in the Field and then write the row without waiting, so later reads see it at once. The
 * Fields of one instance share a SaveClock, which tells a running read that a save overtook it. A
 * change of user drops the instance together with its values in memory.
 */
import { LogInfo } from 'tq_log';
import { JsonTool, ListExtension, StringExtension } from 'tq_tool';
import type { SqlRowSet } from 'tqui';
import { UserDataClear } from '@/common/user_data_clear';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { SaveClock } from './save_clock';
import { SqlMain } from './sql_base';

/** The user settings table: one row per setting, its value as a JSON list. */
export class SqlUserSetting extends SqlMain {
  /**
   * The same name is written out in the create, insert and select statements below, so a rename
   * has to change all four places.
   */
  get tableName(): string {
    return 'usersetting';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists usersetting (key TEXT primary key, json TEXT)';
  }

  /** Stores a setting; not waited for (failures are logged by the table base). */
  insertUserSetting(key: string, list: unknown[]): void {
    // The primary key on "key" is what makes the replace work: saving a key again overwrites its
    // row instead of adding a second one.
    void this.changeData('insert or replace into usersetting(key, json) values(?, ?)', [key, JsonTool.encode(list)]);
  }

  selectUserSetting(key: string): Promise<SqlRowSet> {
    // At most one row comes back, as key is the primary key. Only json is selected, and text()
    // below relies on it being column 0.
    return this.selectData('select json from usersetting where key = ?', null, [key]);
  }
}

/**
 * These texts are the primary keys of rows already saved on users' devices. Changing one leaves
 * the old row behind and makes the setting read as if it had never been stored.
 */
const Key = {
  friendExpand: 'friend_expand',
  friendTabSort: 'friend_tab_sort',
  publicUpdateTime: 'public_update_time',
  bbsPushType: 'bbs_push_type',
  bbsReplyCount: 'bbs_reply_count',
  bbsFavorCount: 'bbs_favor_count',
  bbsAtCount: 'bbs_at_count',
  bbsCommentCount: 'bbs_comment_count',
  bbsAnonFavorCount: 'bbs_anonymity_favor_count',
  bbsAnonCommentCount: 'bbs_anonymity_comment_count',
  roleSettingUpdateTime: 'role_setting_update_time',
  roleDiscussUpdateTime: 'role_discuss_update_time',
  roleGroupUpdateTime: 'role_group_update_time',
  discussUpdateTime: 'discuss_update_time',
  firstAppendedAssociated: 'latest_first_appended_associated',
} as const;

/** A setting loaded from the table on first read, or set by a save before that. */
class Field<T> {
  private value: T | undefined;
  /**
   * Kept apart from the value, so that loaded values such as 0, false or an empty set still count
   * as known.
   */
  private known = false;
  /**
   * The read in progress, shared by callers that ask before it ends, so that one query serves them
   * all.
   */
  private loading: Promise<T> | null = null;

  constructor(
    private readonly saves: SaveClock,
    private readonly key: string,
    private readonly load: () => Promise<T>,
  ) {}

  get isKnown(): boolean {
    return this.known;
  }

  get current(): T | undefined {
    return this.value;
  }

  /**
   * Marks the save on the clock as well as keeping the value; a read that is already running finds
   * the mark and leaves this value alone.
   */
  set(v: T): void {
    this.saves.saved(this.key);
    this.keep(v);
  }

  /**
   * Used directly for values that come from the row, since those must not count as saves on the
   * clock.
   */
  private keep(v: T): void {
    this.value = v;
    this.known = true;
  }

  get(): Promise<T> {
    if (this.known) return Promise.resolve(this.value as T);
    // Taken before the load starts, so that any save from here on counts as newer than the row.
    // Example: the row holds 4, set(5) runs while the query waits, then the 4 arrives; savedSince
    // is true, the 4 is not kept, and callers get 5.
    const mark = this.saves.mark;
    this.loading ??= this.load().then((v) => {
      // A save made while the row was being read wins over the row.
      if (!this.saves.savedSince(this.key, mark)) this.keep(v);
      this.loading = null;
      // Returns the field's value rather than v, because after an overtaking save the two differ.
      return this.value as T;
    });
    return this.loading;
  }
}

/** Per-user settings and counters of the IM and community features, one row each. */
export class UserSetting {
  private static _instance: UserSetting | null = null;
  static get instance(): UserSetting {
    return (UserSetting._instance ??= new UserSetting());
  }

  /** Dropped at a change of user: the next use reaches the new user's table. */
  static reset(): void {
    UserSetting._instance = null;
  }

  private _table: SqlUserSetting | null = null;
  /**
   * Has to stand above the Fields: initializers run in order, and each Field is handed this clock
   * when it is built.
   */
  private readonly saves = new SaveClock();
  /**
   * Elements that are not texts are dropped one by one, so a partly odd list still yields its
   * usable section keys. A missing row gives an empty set, meaning no section is open.
   */
  private readonly expanded = new Field<Set<string>>(this.saves, Key.friendExpand, () => this.loadList(Key.friendExpand, (l) => new Set(l.filter((x): x is string => typeof x === 'string'))));
  /**
   * The row holds the sort's index as a list of one, as changeFriendTabSort writes it; an empty or
   * missing list means sorting by letter.
   */
  private readonly tabSort = new Field<FriendTabSortType>(this.saves, Key.friendTabSort, () =>
    this.loadList(Key.friendTabSort, (l) => (l.length === 0 ? FriendTabSortType.letter : FriendTabSortType.fromValue(ListExtension.intAt(l, 0)))),
  );
  private readonly publicUpdateTime = new Field<number>(this.saves, Key.publicUpdateTime, () => this.loadList(Key.publicUpdateTime, (l) => (l.length === 0 ? 0 : ListExtension.intAt(l, 0))));
  /**
   * This flag and the next have no row. A new instance starts with both true, so entries hidden by
   * one user show again after a change of user.
   */
  private _needPublicAccountEntry = true;
  private _needShowNubo = true;
  private readonly favorCount = new Field<number>(this.saves, Key.bbsFavorCount, () => this.loadInt(Key.bbsFavorCount));
  private readonly commentCount = new Field<number>(this.saves, Key.bbsCommentCount, () => this.loadInt(Key.bbsCommentCount));
  private readonly atCount = new Field<number>(this.saves, Key.bbsAtCount, () => this.loadInt(Key.bbsAtCount));
  private readonly replyCount = new Field<number>(this.saves, Key.bbsReplyCount, () => this.loadInt(Key.bbsReplyCount));
  private readonly pushType = new Field<number>(this.saves, Key.bbsPushType, () => this.loadInt(Key.bbsPushType));
  private readonly firstAssociate = new Field<boolean>(this.saves, Key.firstAppendedAssociated, async () => {
    const list = await this.loadTextList(Key.firstAppendedAssociated);
    // Only a real boolean counts: [true] gives true, while [1], ["true"] and a missing row give
    // false.
    return list.length > 0 && typeof list[0] === 'boolean' ? list[0] : false;
  });

  /**
   * The table is made at the first read or store, so using just the memory flags never opens it.
   * Its preparation is started here but not waited for.
   */
  private get table(): SqlUserSetting {
    if (!this._table) {
      this._table = new SqlUserSetting();
      void this._table.readyDataBase();
    }
    return this._table;
  }

  /**
   * Takes the first column of the first row, with null as the fallback when there is no such text.
   */
  private async text(key: string): Promise<string | null> {
    const rows = await this.table.selectUserSetting(key);
    return ListExtension.at<string>(ListExtension.listAt(rows, 0), 0, null, 'string');
  }

  /** Rows read as JSON lists (a missing or broken row logs the decoder's warning). */
  private async loadList<T>(key: string, read: (list: unknown[]) => T): Promise<T> {
    const list = JsonTool.decode<unknown[]>(await this.text(key), null, 'list');
    return read(list ?? []);
  }

  /**
   * Unlike loadList, a missing row is answered here with an empty list before any decoding, so a
   * counter that was never saved causes no decoder warning.
   */
  private async loadTextList(key: string): Promise<unknown[]> {
    const text = await this.text(key);
    return text === null ? [] : StringExtension.tqToList(text);
  }

  /**
   * Counters are stored as a list of one: [7] reads as 7, and a missing row or an empty list as 0.
   */
  private async loadInt(key: string): Promise<number> {
    const list = await this.loadTextList(key);
    return list.length === 0 ? 0 : ListExtension.intAt(list, 0);
  }

  private store(key: string, list: unknown[]): void {
    this.table.insertUserSetting(key, list);
  }

  // ---- readers ----

  static friendListExpandedSet(): Promise<Set<string>> {
    // The set handed out is the Field's own object, not a copy. Later changes of sections show up
    // in it, and a caller that altered it would change the setting in memory without storing it.
    return UserSetting.instance.expanded.get();
  }
  /** The open sections once read or set, without waiting; undefined before. */
  static friendListExpandedSetIfKnown(): Set<string> | undefined {
    const f = UserSetting.instance.expanded;
    return f.isKnown ? f.current : undefined;
  }
  static async isFriendListExpanded(sectionKey: string): Promise<boolean> {
    return (await UserSetting.instance.expanded.get()).has(sectionKey);
  }
  static friendTabSortType(): Promise<FriendTabSortType> {
    return UserSetting.instance.tabSort.get();
  }
  /** The friend tab's sort once read or set, without waiting; undefined before. */
  static friendTabSortTypeIfKnown(): FriendTabSortType | undefined {
    const f = UserSetting.instance.tabSort;
    return f.isKnown ? f.current : undefined;
  }
  static publicAccountLastUpdateTime(): Promise<number> {
    return UserSetting.instance.publicUpdateTime.get();
  }
  static bbsMsgCenterPushType(): Promise<number> {
    return UserSetting.instance.pushType.get();
  }
  static bbsMsgCenterReplyCount(): Promise<number> {
    return UserSetting.instance.replyCount.get();
  }
  static bbsMsgCenterFavorCount(): Promise<number> {
    return UserSetting.instance.favorCount.get();
  }
  static bbsMsgCenterAtCount(): Promise<number> {
    return UserSetting.instance.atCount.get();
  }
  static bbsMsgCenterCommentCount(): Promise<number> {
    return UserSetting.instance.commentCount.get();
  }
  static firstAppendedAssociate(): Promise<boolean> {
    return UserSetting.instance.firstAssociate.get();
  }
  static get needPublicAccountEntry(): boolean {
    return UserSetting.instance._needPublicAccountEntry;
  }
  static get needShowNubo(): boolean {
    return UserSetting.instance._needShowNubo;
  }

  // ---- writers ----

  /** Opens or closes a friend-list section; stores the whole set only when it changed. */
  static async changeFriendListExpandedStatus(sectionKey: string, open: boolean): Promise<void> {
    const s = UserSetting.instance;
    const set = await s.expanded.get();
    // The read waited: a change of user meanwhile made this the previous user's set, which the table
    // (always the current user's) must not get.
    if (UserSetting._instance !== s) {
      LogInfo('UserSetting changeFriendListExpandedStatus user changed, dropped');
      return;
    }
    const had = set.has(sectionKey);
    // Opening an open section or closing a closed one ends here, without a write.
    if (open === had) return;
    // The set is changed in place. It is the Field's own object and already known after the read
    // above, so no set() call is needed for readers to see the change.
    if (open) set.add(sectionKey);
    else set.delete(sectionKey);
    s.store(Key.friendExpand, [...set]);
  }

  static async changeFriendTabSort(type: FriendTabSortType): Promise<void> {
    const s = UserSetting.instance;
    // The write is skipped only when the current sort is known to be the same. Before the first
    // read the sort is stored without looking at the row, and the Field then never needs to load
    // it.
    if (s.tabSort.isKnown && s.tabSort.current === type) return;
    s.tabSort.set(type);
    s.store(Key.friendTabSort, [type.index]);
  }

  /**
   * The selector is applied to the same instance that stores, and nothing waits in between, so the
   * value in memory and the row belong to one user.
   */
  private static saveCached(field: (s: UserSetting) => Field<number>, key: string, value: number): void {
    const s = UserSetting.instance;
    field(s).set(value);
    s.store(key, [value]);
  }

  static savePublicAccountUpdateTime(time: number): void {
    UserSetting.saveCached((s) => s.publicUpdateTime, Key.publicUpdateTime, time);
  }
  static saveBbsMsgCenterPushType(value: number): void {
    UserSetting.saveCached((s) => s.pushType, Key.bbsPushType, value);
  }
  static saveBbsMsgCenterReplyCount(count: number): void {
    UserSetting.saveCached((s) => s.replyCount, Key.bbsReplyCount, count);
  }
  static saveBbsMsgCenterFavorCount(count: number): void {
    UserSetting.saveCached((s) => s.favorCount, Key.bbsFavorCount, count);
  }
  static saveBbsMsgCenterAtCount(count: number): void {
    UserSetting.saveCached((s) => s.atCount, Key.bbsAtCount, count);
  }
  static saveBbsMsgCenterCommentCount(count: number): void {
    UserSetting.saveCached((s) => s.commentCount, Key.bbsCommentCount, count);
  }
  static saveBbsMsgCenterAnonFavorCount(count: number): void {
    // No Field stands behind this key or the other saves that call store directly on the instance:
    // the value goes to the row alone, and this class has no reader for it.
    UserSetting.instance.store(Key.bbsAnonFavorCount, [count]);
  }
  static saveBbsMsgCenterAnonCommentCount(count: number): void {
    UserSetting.instance.store(Key.bbsAnonCommentCount, [count]);
  }
  static saveRoleSettingUpdateTime(time: number): void {
    UserSetting.instance.store(Key.roleSettingUpdateTime, [time]);
  }
  static saveRoleDiscussUpdateTime(time: number): void {
    UserSetting.instance.store(Key.roleDiscussUpdateTime, [time]);
  }
  static saveRoleGroupUpdateTime(time: number): void {
    UserSetting.instance.store(Key.roleGroupUpdateTime, [time]);
  }
  /** The update time of the discussions' login sync; nothing reads it back. */
  static saveDiscussUpdateTime(time: number): void {
    UserSetting.instance.store(Key.discussUpdateTime, [time]);
  }
  static saveFirstAppendedAssociate(): void {
    const s = UserSetting.instance;
    s.firstAssociate.set(true);
    s.store(Key.firstAppendedAssociated, [true]);
  }
  /** Shows or hides the public-account entry (memory only). */
  static setNeedPublicAccountEntry(show: boolean): void {
    UserSetting.instance._needPublicAccountEntry = show;
  }
  /** Shows or hides the official assistant's entry (memory only). */
  static setNeedShowNubo(show: boolean): void {
    UserSetting.instance._needShowNubo = show;
  }
  /** Shows the public-account and Nubo entries again (memory only). */
  static openAllSpecialEntry(): void {
    const s = UserSetting.instance;
    s._needPublicAccountEntry = true;
    s._needShowNubo = true;
  }
}

// Runs once when the module is loaded; from then on a clearing of user data also drops this
// instance.
UserDataClear.register('UserSetting', () => UserSetting.reset());
