import { LogWarn, rowsForLog } from 'tq_log';
import { ListExtension, StringExtension } from 'tq_tool/ext/value_access';
import { ClientId } from '@/common/tool/client_id';
import { PathTool } from '@/common/tool/path_tool';
import type { AuthorityType } from '@/services/authority/authority_type';
import { NetGetAccountEmail } from '@/services/net/user/net_get_account_email';
import { SqlUserTable } from './sql_user';
import { UserData } from './user_data';
import { UserDataClear } from '@/common/user_data_clear';
import { UserStreamEvent, userStreamController } from './user_stream';

/** The current user and its record; one per user, dropped at a change of user. */
export class UserDataManager {
  private static _instance: UserDataManager | null = null;
  static get instance(): UserDataManager {
    return (UserDataManager._instance ??= new UserDataManager());
  }

  /** Its chat id is absent until the login sets it. */
  userData: UserData = UserData.fromJson({});
  /** Function grey-release keys received at login. */
  readonly funcGrayKeys: string[] = [];

  static getUserData(): UserData {
    return UserDataManager.instance.userData;
  }

  static getUserChatId(): string | null {
    return UserDataManager.getUserData().chatId;
  }

  /** 0 for the visitor and before login; never fails. */
  static getUserId(): number {
    const chatId = UserDataManager.getUserChatId();
    return chatId ? ClientId.getIdValue(chatId) : 0;
  }

  static isVisitor(): boolean {
    return UserDataManager.getUserId() === 0;
  }

  static isUser(chatId: string | null | undefined): boolean {
    const own = UserDataManager.getUserChatId();
    return !!chatId && chatId === own;
  }

  static isOutTestUser(): boolean {
    return UserDataManager.getUserData().isOutTestUser;
  }

  static userDirectory(): string {
    return UserDataManager.getUserData().userDirectory;
  }

  static hasPlayGame(gameId: number): boolean {
    return UserDataManager.getUserData().playGameIds.includes(gameId);
  }

  static isCertificated(): boolean {
    return UserDataManager.getUserData().certificated;
  }

  /** Whether the user holds the right. */
  static hasAuthority(type: AuthorityType): boolean {
    return UserDataManager.getUserData().hasAuthority(type);
  }

  static addFuncGrayKey(key: string): void {
    UserDataManager.instance.funcGrayKeys.push(key);
  }

  static requestAccountEmailIfNeed(): void {
    if (UserDataManager.getUserData().accountEmail === '') NetGetAccountEmail.requestAccountEmail();
  }

  /** Merges the rules reply for the asked games into the user's, then saves. */
  static setPostCommentRule(gameIds: readonly number[], reply: unknown): void {
    UserDataManager.getUserData().updateCommunityPostCommentRule(gameIds, reply);
    void UserDataManager.saveLocalData();
  }

  /** Writes the user's row; nothing without a chat id. */
  static async saveLocalData(): Promise<number> {
    const gen = UserDataClear.generation;
    const user = UserDataManager.getUserData();
    if (!user.chatId) {
      LogWarn(`保存的用户信息异常:${user.digitId}`);
      return -1;
    }
    const row = [user.chatId, JSON.stringify(user.toJson())];
    const table = SqlUserTable.open();
    await table.readyDataBase();
    // The table's file follows the user: after a change of user this row would land in the next one's.
    if (!UserDataClear.stillCurrent(gen, 'SqlUser saveUserData')) return -1;
    return table.changeData(SqlUserTable.insertSql, row);
  }

  /** Loads the stored row into the current record, which already carries the new chat id and account. */
  static async loadLocalData(account: string): Promise<void> {
    const gen = UserDataClear.generation;
    const table = SqlUserTable.open();
    await table.readyDataBase();
    const rows = await table.selectAll();
    if (!UserDataClear.stillCurrent(gen, 'UserDataManager loadLocalData')) return;
    const row = rows[0];
    const id = ListExtension.at<string>(row, 0, null, 'string');
    const json = ListExtension.at<string>(row, 1, null, 'string');
    if (id === null || json === null) {
      LogWarn(`加载用户数据异常, path:${userDbPath()}, rows:${rowsForLog(rows)}`);
      return;
    }
    const user = UserDataManager.getUserData();
    user.setBySqlDict(StringExtension.tqToMap(json));
    if (!user.account) user.account = account;
    userStreamController().add(UserStreamEvent.userDataChanged);
  }

  /** Drops the manager; the next use starts from an empty record. */
  static clearInstance(): void {
    UserDataManager._instance = null;
  }
}

function userDbPath(): string {
  try {
    return PathTool.userPath('data/main.db');
  } catch (e) {
    return `<${String(e)}>`;
  }
}


UserDataClear.register('UserDataManager', () => UserDataManager.clearInstance());
