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

  /** Settles when the home remind states first arrive for this user. */
  private static homeRemind: { promise: Promise<void>; resolve: () => void } | null = null;

  /** Waits for the first home remind states; at once when they came already. */
  static waitHomeRemindData(): Promise<void> {
    const w = MyTabRedDotTreeManager.homeRemind;
    if (w) return w.promise;
    if (MyTabRedDotTreeManager.homeRemindArrived) return Promise.resolve();
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    MyTabRedDotTreeManager.homeRemind = { promise, resolve };
    return promise;
  }

  private static homeRemindArrived = false;

  /** The home remind states arrived: the first call releases the waiting build, later ones refresh the app nodes. */
  static initHomeRemindData(): void {
    const w = MyTabRedDotTreeManager.homeRemind;
    if (!MyTabRedDotTreeManager.homeRemindArrived) {
      MyTabRedDotTreeManager.homeRemindArrived = true;
      MyTabRedDotTreeManager.homeRemind = null;
      w?.resolve();
      LogInfo('MyTabRedDotTreeManager initHomeRemindData');
      return;
    }
    MyTabRedDotTreeManager.updateMyAppItemRedDotNodes();
  }

  /** Builds the tree for the current user once its inputs have arrived; nothing to build yet without the tab. */
  static buildTree(): Promise<void> {
    return Promise.resolve();
  }

  /** Drops the tree; the tab builds it again for the next user. */
  static destroyTree(): void {
    MyTabRedDotTreeManager.settingNode = null;
    MyTabRedDotTreeManager.onChanged = null;
    MyTabRedDotTreeManager.homeRemind = null;
    MyTabRedDotTreeManager.homeRemindArrived = false;
  }
}

UserDataClear.register('MyTabRedDotTreeManager', () => MyTabRedDotTreeManager.destroyTree());
