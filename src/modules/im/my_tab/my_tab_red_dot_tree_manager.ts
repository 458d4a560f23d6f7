import { LogInfo } from 'tq_log';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { MyTabDataManager } from './my_tab_data_manager';

/** One node of the "my" tab's red-dot tree. */
export interface MyTabRedDotNode {
  show: boolean;
}

/** The red-dot tree of the "my" tab; it exists while the tab does. */
export class MyTabRedDotTreeManager {
  /** The settings node, set by the tab when it builds its tree. */
  static settingNode: MyTabRedDotNode | null = null;
  /** Called after a node changed, so the tab repaints. */
  static onChanged: (() => void) | null = null;

  /** Recomputes the settings node when the tree exists. */
  static refreshSettingRedDotNode(): void {
    const node = MyTabRedDotTreeManager.settingNode;
    if (!node) return;
    node.show = MyTabDataManager.isShowSettingRedPoint;
    MyTabRedDotTreeManager.onChanged?.();
  }

  /** The app entries changed: the tab rebuilds their nodes when its tree exists. */
  static updateMyAppItemRedDotNodes(): void {
    LogInfo('MyTabRedDotTreeManager updateMyAppItemRedDotNodes');
    MyTabRedDotTreeManager.onChanged?.();
  }

  /** Drops the tree; the tab builds it again for the next user. */
  static destroyTree(): void {
    MyTabRedDotTreeManager.settingNode = null;
    MyTabRedDotTreeManager.onChanged = null;
  }
}

UserDataClear.register('MyTabRedDotTreeManager', () => MyTabRedDotTreeManager.destroyTree());
