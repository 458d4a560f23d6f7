import { LogInfo } from 'tq_log';
import { TimeManager } from '@/common/tool/time_manager';
import { UserSetting } from '@/services/storage/user_setting';
import { NetGamePublicAccount } from '@/services/net/public_account/net_game_public_account';
import { ImSqlRow } from '../base/im_sql_row';
import { UserDataClear } from '@/common/user_data_clear';
import { GamePublicAccountData } from './game_public_account_data';
import { SqlGamePublic } from './sql_game_public';

/** The account list is asked for at most once in this many seconds. */
const requestIntervalSeconds = 10;

/** The public accounts the user knows, by chat id. */
export class GamePublicAccountDataManager {
  private static _instance: GamePublicAccountDataManager | null = null;
  static get instance(): GamePublicAccountDataManager {
    UserDataClear.loadIfOwed('GamePublicAccountDataManager');
    return (GamePublicAccountDataManager._instance ??= new GamePublicAccountDataManager());
  }
  static clearInstance(): void {
    GamePublicAccountDataManager._instance = null;
  }

  readonly accountMap = new Map<string, GamePublicAccountData>();
  /** Server seconds of the last account-list request; not stored. */
  lastRequestTime = 0;

  static getGamePublicData(chatId: string | null | undefined): GamePublicAccountData | null {
    if (!chatId) return null;
    return GamePublicAccountDataManager.instance.accountMap.get(chatId) ?? null;
  }

  static getOrCreateGamePublicData(chatId: string): GamePublicAccountData {
    const map = GamePublicAccountDataManager.instance.accountMap;
    let account = map.get(chatId);
    if (!account) {
      account = new GamePublicAccountData(chatId);
      map.set(chatId, account);
    }
    return account;
  }

  static allPublicAccountData(): GamePublicAccountData[] {
    return [...GamePublicAccountDataManager.instance.accountMap.values()];
  }

  static getGamePublicDataByGameId(gameId: number): GamePublicAccountData | null {
    if (gameId === 0) return null;
    return GamePublicAccountDataManager.allPublicAccountData().find((a) => a.gameId === gameId) ?? null;
  }

  static clearAllPublicAttentionStatus(): void {
    for (const a of GamePublicAccountDataManager.instance.accountMap.values()) a.isAttention = false;
  }

  static clearAllUnattentionPublicAccount(): void {
    const map = GamePublicAccountDataManager.instance.accountMap;
    for (const [id, a] of [...map]) if (!a.isAttention) map.delete(id);
  }

  /** Asks for the accounts changed since the stored time, at most once in 10 s. */
  static async updateDataFromServer(): Promise<void> {
    const m = GamePublicAccountDataManager.instance;
    const now = TimeManager.instance.getCurTime();
    if (now - m.lastRequestTime <= requestIntervalSeconds) return;
    // The throttle is set before the wait, so a second call meanwhile sends nothing.
    m.lastRequestTime = now;
    const gen = UserDataClear.generation;
    const last = await UserSetting.publicAccountLastUpdateTime();
    if (!UserDataClear.stillCurrent(gen, 'public account list request')) return;
    NetGamePublicAccount.c2nsRequestAllPublicAccount(last);
  }

  static saveOnePublicDataToSql(account: GamePublicAccountData | null | undefined): void {
    if (account) void SqlGamePublic.insertOneGamePublicData(account);
  }

  static saveAllPublicDataToSql(): void {
    void SqlGamePublic.saveAllGamePublicData(GamePublicAccountDataManager.allPublicAccountData());
  }

  static async loadAllPublicDataFromSql(): Promise<void> {
    const list = await ImSqlRow.loadAll(SqlGamePublic.open(), 'game_public', (id) => GamePublicAccountDataManager.getOrCreateGamePublicData(id), {
      jsonColumn: 1,
      aliveColumn: null,
      generation: UserDataClear.generation,
      // A text that is not a JSON object still makes the account, from its defaults.
      emptyMapFor: 'text',
      warning: (row, error) => `${row} from sql error:${error}`,
    });
    LogInfo(`GamePublicAccountDataManager loadAllPublicDataFromSql count:${list.length}`);
  }
}

UserDataClear.register('GamePublicAccountDataManager', { drop: () => GamePublicAccountDataManager.clearInstance(), load: () => GamePublicAccountDataManager.loadAllPublicDataFromSql(), background: true });
