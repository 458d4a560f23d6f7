import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '../user/user_data_clear';

/** The user's own game roles, as chat ids in three lists: visible, hidden and disabled. */
export class SelfRoleDataManager {
  private static _instance: SelfRoleDataManager | null = null;
  static get instance(): SelfRoleDataManager {
    return (SelfRoleDataManager._instance ??= new SelfRoleDataManager());
  }
  static clearInstance(): void {
    SelfRoleDataManager._instance = null;
  }

  visibleRoleIdList: string[] = [];
  hiddenRoleIdList: string[] = [];
  disableRoleIdList: string[] = [];

  /** Whether one of the user's own roles, in any of the three lists, belongs to the game. */
  static hasGameRole(gameId: number): boolean {
    const m = SelfRoleDataManager.instance;
    return [m.visibleRoleIdList, m.hiddenRoleIdList, m.disableRoleIdList].some((list) => list.some((id) => ClientId.gameIdFromRoleId(id) === gameId));
  }

  /** Replaces the list of disabled own role ids. */
  static resetDisableRoleIdList(ids: readonly string[]): void {
    SelfRoleDataManager.instance.disableRoleIdList = [...ids];
  }
}

UserDataClear.register('SelfRoleDataManager', () => SelfRoleDataManager.clearInstance());
