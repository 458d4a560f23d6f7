import { LogDebug } from 'tq_log';
import { TqPageViewModel } from 'tq_framework';
import { TqStats } from '@/services/stats/tq_stats';
import { NetAddSysConfig } from '@/services/net/user/net_add_sys_config';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { GameCenterHttpManager } from '@/modules/im/game_center/main/game_center_http_manager';
import { CommunityDataManager, defaultCommunityGameId } from '@/modules/community/main/community_data_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityRedDotTreeManager } from '../community_red_dot_tree_manager';
import { CommunityTabDataManager } from '../models/link/community_tab_data_manager';
import { BrowserFrameScheduler, type CommunityHomeFrameScheduler } from './community_home_frame';
import type { CommunityHomeHeaderController } from './community_home_header_controller';
import type { TqTabController } from 'tq_widget';

/** The module the link tabs' advertisement records name. */
export const linkTabAdModule = 'game_community_navigation_bar';

/** A constructor of a home view model layer. */
export type HomeLayerCtor<T> = abstract new (...args: any[]) => T;

/** The state the home's layers share, and the game switch. */
export abstract class CommunityHomeViewModelBase extends TqPageViewModel {
  /** The header is collapsed. */
  isTopViewHidden = false;
  /** The entry grid's scroll position. */
  govEntryPosition = 0;
  /** Index of the selected main tab in `tabKeyList`. */
  mainTabIndex = 0;
  /** The main tab a tap picked: highlighted at once, switched to after the frame that paints the highlight. */
  tappedMainTabIndex: number | null = null;
  /** The main tabs' controller; the main view replaces it on each rebuild. */
  mainTC: TqTabController | null = null;
  /** The four header animations, each set by the view that owns it. */
  mainAC: CommunityHomeHeaderController | null = null;
  naviViewAC: CommunityHomeHeaderController | null = null;
  mainTabAC: CommunityHomeHeaderController | null = null;
  topViewAC: CommunityHomeHeaderController | null = null;
  /** "After the next frame": one scheduler for every deferred step. */
  frames: CommunityHomeFrameScheduler = new BrowserFrameScheduler();
  private scrollListeners: Set<(offset: number) => void> | null = new Set();

  /** Every offset given to `onScrollWithOffset`; the floating buttons listen. */
  listenScrollEvents(l: (offset: number) => void): () => void {
    this.scrollListeners?.add(l);
    return () => this.scrollListeners?.delete(l);
  }

  protected addScrollEvent(offset: number): void {
    for (const l of [...(this.scrollListeners ?? [])]) l(offset);
  }

  protected closeScrollEvents(): void {
    this.scrollListeners = null;
  }

  /** The games of the navigation bar: 407 for a visitor, else common, else up to five recent, else 407. */
  get commonGameIds(): number[] {
    if (UserDataManager.isVisitor()) return [defaultCommunityGameId];
    const common = CommunityDataManager.getCommonGameIds();
    if (common.length > 0) return common;
    const recent = CommunityDataManager.getRecentlyGameIds().slice(0, 5);
    return recent.length > 0 ? recent : [defaultCommunityGameId];
  }

  get curGameName(): string {
    return GameDataManager.getGameNameById(CommunityDataManager.getGameId());
  }

  get curGameIconUrl(): string {
    return GameDataManager.getGameIconUrlById(CommunityDataManager.getGameId());
  }

  abstract refreshCurGame(): void;

  /** Makes the game current: the game server, the store, the red-dot tree and every game-bound part follow. */
  switchCurGame(gameId: number): void {
    if (gameId === CommunityDataManager.getGameId()) {
      LogDebug(`点击了当前游戏社区：${gameId}`);
      return;
    }
    NetAddSysConfig.setCommunityGameId(gameId);
    void CommunityDataManager.setGameId(gameId);
    void CommunityRedDotTreeManager.gameListUpdate();
    this.refreshCurGame();
    const start = performance.now();
    this.frames.afterFrame(() => CommunityStats.openChangeSuccess({ gameId: CommunityDataManager.getGameId(), wasteTime: Math.round(performance.now() - start) }));
    this.broLinkTabStats();
  }

  /** Each link tab of the current game shown: one event each, then one batch of browse records. */
  broLinkTabStats(): void {
    const gameId = CommunityDataManager.getGameId();
    const records: Record<string, unknown>[] = [];
    for (const key of CommunityTabDataManager.getLinkTabKeyList(gameId)) {
      const adId = CommunityTabDataManager.getLinkTabData(key)?.advertiseId ?? null;
      TqStats('tqad_data', '1', { game_id: gameId, ad_id: adId, ad_type: 18, ad_content: 4 });
      records.push({ act: 'browse', module: linkTabAdModule, platform: 'android', target: adId });
    }
    if (records.length > 0) void GameCenterHttpManager.batchRequestAdvertiseStats(records);
  }

  /** A link tab was chosen: its click event, and its advertisement click when it has an id. */
  clickLinkTabStats(key: string): void {
    const adId = CommunityTabDataManager.getLinkTabData(key)?.advertiseId ?? null;
    CommunityStats.clickLinkTab({ gameId: CommunityDataManager.getGameId(), adId });
    if (adId !== null) void GameCenterHttpManager.requestAdvertiseStats(adId, linkTabAdModule);
  }
}
