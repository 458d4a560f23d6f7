import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { CommunityTabHttpManager } from '@/modules/community/home/models/link/community_tab_http_manager';
import { CommunityRemindDataManager } from '@/modules/community/home/models/remind/community_remind_data_manager';
import { MedalDataManager } from '@/modules/community/medal/medal_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MyAppDataManager, MyAppEntryRedPointType } from './my_app_data_manager';
import { MyTabDataManager } from './my_tab_data_manager';

/** State of a node of the "my" tab's red-dot tree. */
export const MyTabRedDotType = {
  none: 0,
  strong: 1,
  newly: 2,
  fromValue(v: unknown): MyTabRedDotTypeValue {
    return v === 1 || v === 2 ? v : 0;
  },
} as const;
export type MyTabRedDotTypeValue = 0 | 1 | 2;

/** A node: its state is worked out by its kind and passed up on change. */
export abstract class MyTabRedDotNode {
  children: MyTabRedDotNode[] = [];
  state: MyTabRedDotTypeValue = MyTabRedDotType.none;
  constructor(readonly parent: MyTabRedDotNode | null) {}

  get childrenHasRedDot(): boolean {
    return this.children.some((c) => c.state !== MyTabRedDotType.none);
  }

  protected abstract compute(): MyTabRedDotTypeValue;
  protected abstract announce(): void;

  /** Stores a changed state, announces it and refreshes the parent; an unchanged state does nothing. */
  refresh(): void {
    const next = this.compute();
    if (next === this.state) return;
    this.state = next;
    this.announce();
    this.parent?.refresh();
  }
}

export class MyTabRootRedDotNode extends MyTabRedDotNode {
  constructor() {
    super(null);
  }
  protected compute(): MyTabRedDotTypeValue {
    return this.childrenHasRedDot ? MyTabRedDotType.strong : MyTabRedDotType.none;
  }
  protected announce(): void {
    NativeMethodTool.setMyTabRedPoint(this.state);
  }
}

export class MyAppItemRedDotNode extends MyTabRedDotNode {
  constructor(
    parent: MyTabRedDotNode,
    readonly entryId: number,
  ) {
    super(parent);
  }
  protected compute(): MyTabRedDotTypeValue {
    const t = CommunityRemindDataManager.getMyTabRedPointType(this.entryId);
    if (t === MyAppEntryRedPointType.newly) return MyTabRedDotType.newly;
    if (t === MyAppEntryRedPointType.strong) return MyTabRedDotType.strong;
    return MyTabRedDotType.none;
  }
  protected announce(): void {
    NotificationCenter.instance.notifyListeners(NotificationType.myAppItem, this.entryId);
  }
}

export class SettingRedDotNode extends MyTabRedDotNode {
  protected compute(): MyTabRedDotTypeValue {
    return MyTabDataManager.getSettingRedPoint() ? MyTabRedDotType.strong : MyTabRedDotType.none;
  }
  protected announce(): void {
    NotificationCenter.instance.notifyListeners(NotificationType.settingRedPointChange);
  }
}

export class MyMedalRedDotNode extends MyTabRedDotNode {
  protected compute(): MyTabRedDotTypeValue {
    return MedalDataManager.needShowRedPoint(UserDataManager.getUserId()) ? MyTabRedDotType.strong : MyTabRedDotType.none;
  }
  protected announce(): void {
    NotificationCenter.instance.notifyListeners(NotificationType.myMedalChanged);
  }
}

interface Completer {
  promise: Promise<void>;
  resolve: () => void;
}

function completer(): Completer {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** The per-user reminder tree of the "my" tab; its root's state lights the host's tab button. */
export class MyTabRedDotTreeManager {
  private static _instance: MyTabRedDotTreeManager | null = null;
  static get instance(): MyTabRedDotTreeManager {
    UserDataClear.loadIfOwed('MyTabRedDotTreeManager');
    return (MyTabRedDotTreeManager._instance ??= new MyTabRedDotTreeManager());
  }

  readonly root = new MyTabRootRedDotNode();
  readonly appNodes = new Map<number, MyAppItemRedDotNode>();
  settingNode: SettingRedDotNode | null = null;
  medalNode: MyMedalRedDotNode | null = null;
  homeRemindCompleter: Completer | null = null;
  medalCompleter: Completer | null = null;

  private removeAppNodes(): void {
    const m = this.appNodes;
    this.root.children = this.root.children.filter((c) => !(c instanceof MyAppItemRedDotNode));
    m.clear();
  }

  private addAppNodes(): void {
    for (const entry of MyAppDataManager.getMyAppDataList()) {
      const node = new MyAppItemRedDotNode(this.root, entry.id);
      this.root.children.push(node);
      this.appNodes.set(entry.id, node);
      node.refresh();
    }
  }

  /** The first build for the current user, once the home reminders and the medals have both arrived. */
  static async buildTree(): Promise<void> {
    if (UserDataManager.isVisitor() || !ControlConfig.supportModuleMyTab) return;
    const m = MyTabRedDotTreeManager.instance;
    LogInfo('MyTabRedDotTreeManager await buildTree');
    const home = completer();
    const medal = completer();
    m.homeRemindCompleter = home;
    m.medalCompleter = medal;
    await Promise.all([home.promise, medal.promise]);
    LogInfo('MyTabRedDotTreeManager start buildTree');
    // Nodes an apps list made while the medals were awaited go first: an orphan would keep the root lit.
    m.removeAppNodes();
    m.addAppNodes();
    const setting = new SettingRedDotNode(m.root);
    m.root.children.push(setting);
    m.settingNode = setting;
    setting.refresh();
    const medalNode = new MyMedalRedDotNode(m.root);
    m.root.children.push(medalNode);
    m.medalNode = medalNode;
    medalNode.refresh();
    // Removed nodes may have carried the root's red point.
    m.root.refresh();
    LogInfo('MyTabRedDotTreeManager end buildTree');
  }

  /** Empties the tree; a build still waiting never resumes. */
  static destroyTree(): void {
    const m = MyTabRedDotTreeManager.instance;
    m.root.children = [];
    m.appNodes.clear();
    m.settingNode = null;
    m.medalNode = null;
    m.homeRemindCompleter = null;
    m.medalCompleter = null;
    m.root.refresh();
  }

  /** The home reminder status was stored: releases the first build's wait, else refreshes the app nodes. */
  static initHomeRemindData(): void {
    const m = MyTabRedDotTreeManager.instance;
    const c = m.homeRemindCompleter;
    if (c) {
      c.resolve();
      m.homeRemindCompleter = null;
      LogInfo('MyTabRedDotTreeManager initHomeRemindData');
      return;
    }
    for (const node of m.appNodes.values()) node.refresh();
  }

  /** The current user's medals arrived: releases the first build's wait, else refreshes the medal node. */
  static initMyMedalData(): void {
    const m = MyTabRedDotTreeManager.instance;
    const c = m.medalCompleter;
    if (c) {
      c.resolve();
      m.medalCompleter = null;
      LogInfo('MyTabRedDotTreeManager initMyMedalData');
      return;
    }
    m.medalNode?.refresh();
  }

  /** A new apps list was stored: its nodes replace the app nodes (a build waiting for the reminders makes them itself). */
  static updateMyAppItemRedDotNodes(): void {
    LogInfo('MyTabRedDotTreeManager updateMyAppItemRedDotNodes');
    const m = MyTabRedDotTreeManager.instance;
    if (m.homeRemindCompleter) return;
    m.removeAppNodes();
    m.addAppNodes();
    m.root.refresh();
  }

  static refreshSettingRedDotNode(): void {
    MyTabRedDotTreeManager.instance.settingNode?.refresh();
  }

  /** Clears an entry's reminder on the web server, then locally; an entry showing none sends nothing. */
  static cleanMyAppEntryRedDot(entryId: number, time: number): Promise<void> {
    const node = MyTabRedDotTreeManager.instance.appNodes.get(entryId);
    if (!node || node.state === MyTabRedDotType.none) return Promise.resolve();
    return CommunityTabHttpManager.requestSyncHomeRemindStatus({ user_application: { [String(entryId)]: time } }, () => {
      CommunityRemindDataManager.saveMyAppClickTime(entryId, time);
      // The tree may have been rebuilt meanwhile: the node now held is the one to refresh.
      MyTabRedDotTreeManager.instance.appNodes.get(entryId)?.refresh();
    });
  }

  /** The reminder state of an entry's node; none without one. */
  static getMyTabRedPointType(entryId: number): MyTabRedDotTypeValue {
    return MyTabRedDotTreeManager.instance.appNodes.get(entryId)?.state ?? MyTabRedDotType.none;
  }

  static getSettingRedDot(): boolean {
    const n = MyTabRedDotTreeManager.instance.settingNode;
    return n !== null && n.state !== MyTabRedDotType.none;
  }

  static getMyMedalRedDot(): boolean {
    const n = MyTabRedDotTreeManager.instance.medalNode;
    return n !== null && n.state !== MyTabRedDotType.none;
  }

  static reset(): void {
    MyTabRedDotTreeManager._instance = null;
  }
}

UserDataClear.register('MyTabRedDotTreeManager', { drop: () => MyTabRedDotTreeManager.destroyTree(), load: () => MyTabRedDotTreeManager.buildTree(), background: true });
