import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { RoleAuctionBannerType } from '@/common/define/role_auction_banner_type';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { NetCommunityEntryConfig } from '@/services/net/others/net_community_entry_config';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityDataManager, defaultCommunityGameId } from '@/modules/community/main/community_data_manager';
import { CommunityGovDataManager } from './community_gov_data_manager';
import { CommunityEntryRedPointType, type CommunityEntryRedPointTypeValue } from './models/gov/community_entry_red_point_type';
import { CommunityTabDataManager } from './models/link/community_tab_data_manager';
import { CommunityTabHttpManager } from './models/link/community_tab_http_manager';
import { CommunityRemindDataManager } from './models/remind/community_remind_data_manager';

/** A place's red-dot state, ordered by value: newly is the strongest. */
export const CommunityRedDotType = {
  none: 0,
  strong: 1,
  newly: 2,
} as const;
export type CommunityRedDotTypeValue = (typeof CommunityRedDotType)[keyof typeof CommunityRedDotType];

/** Main tab keys the tree's tab nodes go by. */
export const CommunityHomeTabKey = {
  gov: 'CommunityHomeTabType.gov',
  normal: 'CommunityHomeTabType.normal',
  roleAuction: 'CommunityHomeTabType.roleAuction',
  anon: 'CommunityHomeTabType.anon',
  suggest: 'CommunityHomeTabType.suggest',
} as const;

/** The kind names of the nodes, as the dev host lists them. */
export type CommunityRedDotKind =
  | 'CommunityTabRedDot'
  | 'GameListRedDot'
  | 'GovTabRedDot'
  | 'CommunityEntryRedDot'
  | 'LinkTabRedDot'
  | 'SuggestionTabRedDot'
  | 'AnonTabRedDot'
  | 'RoleAuctionTabRedDot';

/** One node of the tree; the kind decides its key, its own state and what a change announces. */
export abstract class CommunityRedDotNode {
  abstract readonly kind: CommunityRedDotKind;
  parent: CommunityRedDotNode | null = null;
  children: CommunityRedDotNode[] = [];
  type: CommunityRedDotTypeValue = CommunityRedDotType.none;

  abstract get uniqueKey(): string;

  /** The state by the node's own rule. */
  abstract computeType(): CommunityRedDotTypeValue;

  /** The strongest child state; an equal later child does not replace an earlier one. */
  get childrenRedDotType(): CommunityRedDotTypeValue {
    let best: CommunityRedDotTypeValue = CommunityRedDotType.none;
    for (const c of this.children) if (c.type > best) best = c.type;
    return best;
  }

  cleanChildren(): void {
    this.children = [];
  }

  /** The game of the nearest game node at or above; the root's game is 407. */
  get gameId(): number {
    if (this instanceof GameListRedDot) return this.game;
    return this.parent ? this.parent.gameId : defaultCommunityGameId;
  }

  add<T extends CommunityRedDotNode>(child: T): T {
    child.parent = this;
    this.children.push(child);
    return child;
  }
}

export class CommunityTabRedDot extends CommunityRedDotNode {
  readonly kind = 'CommunityTabRedDot';
  get uniqueKey(): string {
    return '';
  }
  computeType(): CommunityRedDotTypeValue {
    return this.childrenRedDotType;
  }
}

export class GameListRedDot extends CommunityRedDotNode {
  readonly kind = 'GameListRedDot';
  constructor(readonly game: number) {
    super();
  }
  get uniqueKey(): string {
    return String(this.game);
  }
  computeType(): CommunityRedDotTypeValue {
    return this.childrenRedDotType;
  }
}

export class GovTabRedDot extends CommunityRedDotNode {
  readonly kind = 'GovTabRedDot';
  get uniqueKey(): string {
    return CommunityHomeTabKey.gov;
  }
  computeType(): CommunityRedDotTypeValue {
    return this.childrenRedDotType;
  }
}

/** An entry's red point kind as the tree's state: by position, not by value. */
function entryTypeToTree(t: CommunityEntryRedPointTypeValue): CommunityRedDotTypeValue {
  if (t === CommunityEntryRedPointType.newly) return CommunityRedDotType.newly;
  if (t === CommunityEntryRedPointType.strong) return CommunityRedDotType.strong;
  return CommunityRedDotType.none;
}

export class CommunityEntryRedDot extends CommunityRedDotNode {
  readonly kind = 'CommunityEntryRedDot';
  constructor(readonly entryId: number) {
    super();
  }
  get uniqueKey(): string {
    return String(this.entryId);
  }
  computeType(): CommunityRedDotTypeValue {
    return entryTypeToTree(CommunityRemindDataManager.getCommunityEntryRedDot(this.entryId));
  }
}

const lit = (unread: boolean): CommunityRedDotTypeValue => (unread ? CommunityRedDotType.newly : CommunityRedDotType.none);

export class LinkTabRedDot extends CommunityRedDotNode {
  readonly kind = 'LinkTabRedDot';
  constructor(readonly key: string) {
    super();
  }
  get uniqueKey(): string {
    return this.key;
  }
  computeType(): CommunityRedDotTypeValue {
    return lit(CommunityRemindDataManager.isLinkTabRedDot(this.key));
  }
}

export class SuggestionTabRedDot extends CommunityRedDotNode {
  readonly kind = 'SuggestionTabRedDot';
  get uniqueKey(): string {
    return CommunityHomeTabKey.suggest;
  }
  computeType(): CommunityRedDotTypeValue {
    return lit(CommunityRemindDataManager.isSuggestTabRedDot(this.gameId));
  }
}

export class AnonTabRedDot extends CommunityRedDotNode {
  readonly kind = 'AnonTabRedDot';
  get uniqueKey(): string {
    return CommunityHomeTabKey.anon;
  }
  computeType(): CommunityRedDotTypeValue {
    return lit(CommunityRemindDataManager.isAnonTabRedDot(this.gameId));
  }
}

export class RoleAuctionTabRedDot extends CommunityRedDotNode {
  readonly kind = 'RoleAuctionTabRedDot';
  get uniqueKey(): string {
    return CommunityHomeTabKey.roleAuction;
  }
  computeType(): CommunityRedDotTypeValue {
    const tipGame = ApiSettingManager.instance.apiByIntValue('showRoleAuctionTipGameId', 0);
    return lit(CommunityRemindDataManager.isRoleAuctionTabRedDot(this.gameId) && UserDataManager.hasPlayGame(tipGame));
  }
}

/** Waits for a request that answers through callbacks, whichever way it ends (a reply dropped at a change of user never ends it). */
function settled(start: (done: () => void) => unknown): Promise<void> {
  return new Promise<void>((resolve) => {
    start(resolve);
  });
}

const entryKey = (gameId: number, entryId: number) => `${gameId}_${entryId}`;

/**
 * The community home's red-dot tree: which places carry a dot, and whether the host's community tab does.
 * Built at login, follows the game list, emptied at a change of user.
 */
export class CommunityRedDotTreeManager {
  private static _instance: CommunityRedDotTreeManager | null = null;
  static get instance(): CommunityRedDotTreeManager {
    return (CommunityRedDotTreeManager._instance ??= new CommunityRedDotTreeManager());
  }

  root = new CommunityTabRedDot();
  gameNodes = new Map<number, GameListRedDot>();
  govNodes = new Map<number, GovTabRedDot>();
  /** "gameId_entryId" → node. */
  entryNodes = new Map<string, CommunityEntryRedDot>();
  /** Builds of the tree since the user came. */
  buildCount = 0;
  /** Changes of the game nodes run one after another, so overlapping ones never add a game twice. */
  private queue: Promise<void> = Promise.resolve();

  /** Runs tree changes in order; one started for a previous user does nothing. */
  private serial(what: string, step: () => Promise<void>): Promise<void> {
    const gen = UserDataClear.generation;
    const run = this.queue.then(() => (UserDataClear.stillCurrent(gen, what) ? step() : undefined));
    this.queue = run.catch(() => undefined);
    return run;
  }

  // Building.

  /** Builds the tree for the logged-in user; a second build for the same user starts from an empty tree. */
  static async buildTree(): Promise<void> {
    const m = CommunityRedDotTreeManager.instance;
    m.buildCount += 1;
    LogInfo('CommunityRedDotTreeManager buildTree');
    if (UserDataManager.isVisitor()) return;
    const gen = UserDataClear.generation;
    await Promise.all([
      settled((done) => CommunityTabHttpManager.requestGetCommunityRemindStatus({ onSuccess: done, onFailure: done })),
      settled((done) => CommunityTabHttpManager.requestGetHomeRemindStatus({ onSuccess: done, onFailure: done })),
    ]);
    if (!UserDataClear.stillCurrent(gen, 'CommunityRedDotTreeManager buildTree')) return;
    await m.serial('CommunityRedDotTreeManager buildTree', async () => {
      const rebuilt = m.root.children.length > 0;
      if (rebuilt) m.clearSilently();
      await m.addGames(CommunityRedDotTreeManager.gameList());
      if (rebuilt) m.refreshNode(m.root);
    });
    if (!UserDataClear.stillCurrent(gen, 'CommunityRedDotTreeManager buildTree')) return;
    LogInfo('CommunityRedDotTreeManager end buildTree');
    NetCommunityEntryConfig.requestInfo();
  }

  /** The navigation bar's games: common ones, else up to five recent ones, else 407; then the temporary game. */
  static gameList(): number[] {
    let ids = CommunityDataManager.getCommonGameIds();
    if (ids.length === 0) ids = CommunityDataManager.getRecentlyGameIds().slice(0, 5);
    if (ids.length === 0) ids = [defaultCommunityGameId];
    const temp = CommunityDataManager.getTempGameId();
    if (temp !== null && !ids.includes(temp)) ids = [...ids, temp];
    return ids;
  }

  /** Adds and removes game nodes to match the game list. */
  static gameListUpdate(): Promise<void> {
    const m = CommunityRedDotTreeManager.instance;
    return m.serial('CommunityRedDotTreeManager gameListUpdate', async () => {
      const list = CommunityRedDotTreeManager.gameList();
      const old = [...m.gameNodes.keys()];
      await m.addGames(list.filter((id) => !old.includes(id)));
      for (const id of old) if (!list.includes(id)) m.removeGame(id);
    });
  }

  /** Adds a game node with its children for each game that has none yet. */
  static batchAddGameNode(gameIds: readonly number[]): Promise<void> {
    const m = CommunityRedDotTreeManager.instance;
    return m.serial('CommunityRedDotTreeManager batchAddGameNode', () => m.addGames(gameIds));
  }

  private async addGames(gameIds: readonly number[]): Promise<void> {
    const ids = [...new Set(gameIds)].filter((id) => !this.gameNodes.has(id));
    if (ids.length === 0) return;
    const gen = UserDataClear.generation;
    const what = 'CommunityRedDotTreeManager batchAddGameNode';
    await settled((done) => CommunityTabHttpManager.requestLinkTabList(ids, done, { onFailure: done }));
    if (!UserDataClear.stillCurrent(gen, what)) return;
    await Promise.all(
      ids.map(async (gameId) => {
        if (this.gameNodes.has(gameId)) return;
        const game = this.root.add(new GameListRedDot(gameId));
        this.gameNodes.set(gameId, game);
        await settled((done) => CommunityTabHttpManager.requestEntrance(gameId, done, { onFailure: done }));
        // The game may have gone (a change of user, or the tree emptied) while its entrance was asked for.
        if (!UserDataClear.stillCurrent(gen, what) || this.gameNodes.get(gameId) !== game) return;
        if (CommunityTabDataManager.isShowRoleAuction(gameId)) this.refreshNode(game.add(new RoleAuctionTabRedDot()));
        if (CommunityTabDataManager.isShowAnon(gameId)) this.refreshNode(game.add(new AnonTabRedDot()));
        if (CommunityTabDataManager.isShowSuggest(gameId)) this.refreshNode(game.add(new SuggestionTabRedDot()));
        for (const key of CommunityTabDataManager.getLinkTabKeyList(gameId)) this.refreshNode(game.add(new LinkTabRedDot(key)));
        const gov = game.add(new GovTabRedDot());
        this.govNodes.set(gameId, gov);
        for (const entry of CommunityGovDataManager.getEntryDatas(gameId)) {
          const node = gov.add(new CommunityEntryRedDot(entry.id));
          this.entryNodes.set(entryKey(gameId, entry.id), node);
          this.refreshNode(node);
        }
      }),
    );
  }

  private removeGame(gameId: number): void {
    const node = this.gameNodes.get(gameId);
    if (!node) return;
    this.gameNodes.delete(gameId);
    this.root.children = this.root.children.filter((c) => c !== node);
    this.govNodes.delete(gameId);
    for (const k of [...this.entryNodes.keys()]) if (k.startsWith(`${gameId}_`)) this.entryNodes.delete(k);
    this.refreshNode(this.root);
  }

  /** Empties the tree without telling anyone; the root keeps its state until the next refresh. */
  private clearSilently(): void {
    this.root.cleanChildren();
    this.gameNodes.clear();
    this.govNodes.clear();
    this.entryNodes.clear();
  }

  /** Empties the tree; a lit root turns none and the host is told. */
  static destroyTree(): void {
    const m = CommunityRedDotTreeManager.instance;
    m.clearSilently();
    m.buildCount = 0;
    m.queue = Promise.resolve();
    m.refreshNode(m.root);
  }

  // Refreshing.

  private refreshNode(node: CommunityRedDotNode): void {
    const type = node.computeType();
    if (type === node.type) return;
    node.type = type;
    this.announce(node);
    if (node.parent) this.refreshNode(node.parent);
  }

  private announce(node: CommunityRedDotNode): void {
    const center = NotificationCenter.instance;
    switch (node.kind) {
      case 'CommunityTabRedDot':
        NativeMethodTool.setCommunityRedPoint(node.type);
        return;
      case 'GameListRedDot':
        center.notifyListeners(NotificationType.communityNaviGameListItem, node.uniqueKey);
        return;
      case 'CommunityEntryRedDot':
        center.notifyListeners(NotificationType.communityGovEntryItem, node.uniqueKey);
        return;
      case 'RoleAuctionTabRedDot':
        NativeMethodTool.setRoleAuctionBanner(node.gameId, CommunityRedDotTreeManager.getRoleAuctionRedDot(node.gameId), RoleAuctionBannerType.auctionFunc);
        center.notifyListeners(NotificationType.communityMainTabItem, node.uniqueKey);
        return;
      default:
        center.notifyListeners(NotificationType.communityMainTabItem, node.uniqueKey);
    }
  }

  // Queries.

  private static tabNode(gameId: number, kind: CommunityRedDotKind, key?: string): CommunityRedDotNode | null {
    const game = CommunityRedDotTreeManager.instance.gameNodes.get(gameId);
    return game?.children.find((c) => c.kind === kind && (key === undefined || c.uniqueKey === key)) ?? null;
  }

  private static isLit(node: CommunityRedDotNode | null | undefined): boolean {
    return !!node && node.type !== CommunityRedDotType.none;
  }

  static getGameRedDot(gameId: number): boolean {
    return CommunityRedDotTreeManager.isLit(CommunityRedDotTreeManager.instance.gameNodes.get(gameId));
  }
  static getGovRedDot(gameId: number): boolean {
    return CommunityRedDotTreeManager.isLit(CommunityRedDotTreeManager.instance.govNodes.get(gameId));
  }
  static getSuggestRedDot(gameId: number): boolean {
    return CommunityRedDotTreeManager.isLit(CommunityRedDotTreeManager.tabNode(gameId, 'SuggestionTabRedDot'));
  }
  static getAnonRedDot(gameId: number): boolean {
    return CommunityRedDotTreeManager.isLit(CommunityRedDotTreeManager.tabNode(gameId, 'AnonTabRedDot'));
  }
  static getRoleAuctionRedDot(gameId: number): boolean {
    return CommunityRedDotTreeManager.isLit(CommunityRedDotTreeManager.tabNode(gameId, 'RoleAuctionTabRedDot'));
  }
  static getLinkRedDot(gameId: number, key: string): boolean {
    return CommunityRedDotTreeManager.isLit(CommunityRedDotTreeManager.tabNode(gameId, 'LinkTabRedDot', key));
  }

  /** The entry node's state as an entry red point kind; none without a node. */
  static getCommunityEntryRedDotType(gameId: number, entryId: number): CommunityEntryRedPointTypeValue {
    const node = CommunityRedDotTreeManager.instance.entryNodes.get(entryKey(gameId, entryId));
    if (!node) return CommunityEntryRedPointType.none;
    if (node.type === CommunityRedDotType.newly) return CommunityEntryRedPointType.newly;
    if (node.type === CommunityRedDotType.strong) return CommunityEntryRedPointType.strong;
    return CommunityEntryRedPointType.none;
  }

  // Clearing: sync with the server first, mark and refresh only once it accepted.

  private static cleanTab(node: CommunityRedDotNode | null, sync: (onSuccess: () => void) => Promise<void>, mark: () => void): void {
    if (!CommunityRedDotTreeManager.isLit(node)) return;
    const m = CommunityRedDotTreeManager.instance;
    void sync(() => {
      mark();
      m.refreshNode(node!);
    });
  }

  static cleanLinkRedDot(gameId: number, key: string): void {
    CommunityRedDotTreeManager.cleanTab(
      CommunityRedDotTreeManager.tabNode(gameId, 'LinkTabRedDot', key),
      (ok) => CommunityTabHttpManager.requestSyncHomeRemindStatus({ custom_page: { [key]: 1 } }, ok),
      () => CommunityRemindDataManager.markLinkTabRedDot(key),
    );
  }

  static cleanSuggestRedDot(gameId: number): void {
    CommunityRedDotTreeManager.cleanTab(
      CommunityRedDotTreeManager.tabNode(gameId, 'SuggestionTabRedDot'),
      (ok) => CommunityTabHttpManager.requestSyncCommunityRemindStatus({ bbsAdvise: { [String(gameId)]: 1 } }, ok),
      () => CommunityRemindDataManager.markSuggestTabRedDot(gameId),
    );
  }

  static cleanAnonRedDot(gameId: number): void {
    CommunityRedDotTreeManager.cleanTab(
      CommunityRedDotTreeManager.tabNode(gameId, 'AnonTabRedDot'),
      (ok) => CommunityTabHttpManager.requestSyncCommunityRemindStatus({ vipBbs: { [String(gameId)]: 1 } }, ok),
      () => CommunityRemindDataManager.markAnonTabRedDot(gameId),
    );
  }

  static cleanRoleAuctionRedDot(gameId: number): void {
    CommunityRedDotTreeManager.cleanTab(
      CommunityRedDotTreeManager.tabNode(gameId, 'RoleAuctionTabRedDot'),
      (ok) => CommunityTabHttpManager.requestSyncHomeRemindStatus({ role_auction: { [String(gameId)]: 1 } }, ok),
      () => CommunityRemindDataManager.markRoleAuctionTabRedDot(gameId),
    );
  }

  /** An entry was clicked at the server time given: its point goes in every game that shows it, once the server took it. */
  static cleanCommunityEntryRedDot(entryId: number, clickTime: number = TimeManager.instance.getCurTime()): void {
    if (CommunityRemindDataManager.getCommunityEntryRedDot(entryId) === CommunityEntryRedPointType.none) return;
    const m = CommunityRedDotTreeManager.instance;
    void CommunityTabHttpManager.requestSyncHomeRemindStatus({ community_entrance: { [String(entryId)]: clickTime } }, () => {
      CommunityRemindDataManager.saveCommunityEntryClickTime(entryId, clickTime);
      for (const gameId of CommunityGovDataManager.getEntryData(entryId)?.gameShow ?? []) {
        const node = m.entryNodes.get(entryKey(gameId, entryId));
        if (node) m.refreshNode(node);
      }
    });
  }
}

UserDataClear.register('CommunityRedDotTreeManager', () => CommunityRedDotTreeManager.destroyTree());
