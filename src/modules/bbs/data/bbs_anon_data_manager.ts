import { StringExtension, isMap, type JsonMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { BbsAnonUserRightData } from '../models/bbs_anon_user_right_data';
import { unawaited } from '@/common/tool/app_error';
import { SavesAfterRead } from './saves_after_read';

/** The board entrance flag and the user's rights per game; per user. */
export class BbsAnonDataManager {
  private static current: BbsAnonDataManager | null = null;
  static get instance(): BbsAnonDataManager {
    UserDataClear.loadIfOwed('BbsAnonDataManager');
    return (BbsAnonDataManager.current ??= new BbsAnonDataManager());
  }

  /** The last entrance answer's `showVipEntrance`: the user centre shows its anonymous tabs when true. */
  isAllShowAnon = false;
  /** An entrance answer came since the change of user: the stored flag is older. */
  private entryAnswered = false;
  readonly rights = new Map<number, BbsAnonUserRightData>();
  /** The rights JSON of each game as received, under the game id as text: what is stored. */
  readonly storedRights: Record<string, JsonMap> = {};
  private readonly stored = new SavesAfterRead();

  private constructor() {}

  static clear(): void {
    BbsAnonDataManager.current = null;
  }

  static get isAllShowAnon(): boolean {
    return BbsAnonDataManager.instance.isAllShowAnon;
  }

  static setAllAnonInfo(flag: boolean): void {
    BbsAnonDataManager.instance.isAllShowAnon = flag;
    BbsAnonDataManager.instance.entryAnswered = true;
    unawaited(StorageTool.saveInt(StorageKey.communityAnonAllEntry, flag ? 1 : 0));
  }

  static setUserRight(gameId: number, json: JsonMap): void {
    const self = BbsAnonDataManager.instance;
    self.rights.set(gameId, BbsAnonUserRightData.fromJson(json));
    self.storedRights[String(gameId)] = json;
    self.stored.save(() => StorageTool.saveMap(StorageKey.bbsAnonUserRight, { ...self.storedRights }));
  }

  static getUserRight(gameId: number): BbsAnonUserRightData | null {
    return BbsAnonDataManager.instance.rights.get(gameId) ?? null;
  }

  /** Reads the stored flag and rights; a read that outlives a change of user stores nothing. */
  static async loadUserData(): Promise<void> {
    const self = BbsAnonDataManager.instance;
    await self.stored.read(() => self.readUserData());
  }

  private async readUserData(): Promise<void> {
    const gen = UserDataClear.generation;
    const [entry, rights] = await Promise.all([StorageTool.getInt(StorageKey.communityAnonAllEntry), StorageTool.getMap(StorageKey.bbsAnonUserRight)]);
    if (!UserDataClear.stillCurrent(gen, 'BbsAnonDataManager loadUserData')) return;
    const self = BbsAnonDataManager.instance;
    // Answers since the change of user are newer than the stored copy: the read only fills the rest.
    if (!self.entryAnswered) self.isAllShowAnon = entry === 1;
    for (const [key, value] of Object.entries(rights ?? {})) {
      const gameId = StringExtension.tqToInt(key, 0);
      if (!isMap(value) || self.rights.has(gameId)) continue;
      self.rights.set(gameId, BbsAnonUserRightData.fromJson(value));
      self.storedRights[String(gameId)] = value;
    }
  }
}

UserDataClear.register('BbsAnonDataManager', () => BbsAnonDataManager.clear());
