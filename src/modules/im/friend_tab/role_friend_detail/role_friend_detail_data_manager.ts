import { LogWarn } from 'tq_log';
import { TqBroadcastStream } from 'tq_tool';
import { StorageTool } from '@/services/storage/storage_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { RoleDetailData } from './role_detail_data';

/** What a role-detail announcement names. */
export interface RoleDetailKey {
  gameId: number;
  areaId: number;
  roleId: number;
}

/** A 0x95c result: whether the remark change succeeded, the server's text and the request's number. */
export interface RoleFriendConfigChange {
  isSuccess: boolean;
  msg: string | null;
  seq: number | null;
}

let configStream: TqBroadcastStream<RoleFriendConfigChange> | null = null;

/** The role-friend-config change stream, created on first use and living for the process. */
export function roleFriendConfigChangeStreamController(): TqBroadcastStream<RoleFriendConfigChange> {
  return (configStream ??= new TqBroadcastStream<RoleFriendConfigChange>());
}

/** Detail cards of roles, by "<gameId>_<areaId>_<roleId>". */
export class RoleFriendDetailDataManager {
  private static _instance: RoleFriendDetailDataManager | null = null;
  static get instance(): RoleFriendDetailDataManager {
    return (RoleFriendDetailDataManager._instance ??= new RoleFriendDetailDataManager());
  }
  static clearInstance(): void {
    RoleFriendDetailDataManager._instance = null;
  }

  readonly details = new Map<string, RoleDetailData>();
  readonly roleDetailStream = new TqBroadcastStream<RoleDetailKey>();

  static getRoleDetailData(gameId: number, areaId: number, roleId: number): RoleDetailData | null {
    return RoleFriendDetailDataManager.instance.details.get(`${gameId}_${areaId}_${roleId}`) ?? null;
  }

  static setRoleDetailData(gameId: number, areaId: number, roleId: number, data: RoleDetailData): void {
    const m = RoleFriendDetailDataManager.instance;
    m.details.set(`${gameId}_${areaId}_${roleId}`, data);
    m.roleDetailStream.add({ gameId, areaId, roleId });
  }

  static saveRoleDetailDataMap(): Promise<void> {
    const map = Object.fromEntries([...RoleFriendDetailDataManager.instance.details].map(([k, v]) => [k, v.toJson()]));
    return StorageTool.saveMap(StorageKey.roleFriendDetailData, map).catch((e: unknown) => LogWarn(`saveRoleDetailDataMap err:${String(e)}`));
  }
}

UserDataClear.register('RoleFriendDetailDataManager', () => RoleFriendDetailDataManager.clearInstance());
