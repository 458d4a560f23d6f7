import { LogInfo } from 'tq_log';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** The red-dot tree of the community home; built at login, emptied at a change of user. */
export class CommunityRedDotTreeManager {
  private static _instance: CommunityRedDotTreeManager | null = null;
  static get instance(): CommunityRedDotTreeManager {
    return (CommunityRedDotTreeManager._instance ??= new CommunityRedDotTreeManager());
  }

  /** Builds of the tree since the user came. */
  buildCount = 0;

  static buildTree(): void {
    CommunityRedDotTreeManager.instance.buildCount += 1;
    LogInfo('CommunityRedDotTreeManager buildTree');
  }

  static destroyTree(): void {
    CommunityRedDotTreeManager._instance = null;
  }
}

UserDataClear.register('CommunityRedDotTreeManager', () => CommunityRedDotTreeManager.destroyTree());
