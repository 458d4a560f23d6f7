/*
 * Gives each web link tab its own web view controller and moves the home header in response to
 * that page. Pan and scroll messages arrive separately, so the last of each is remembered and the
 * two handlers combine them: the header comes back only when the page is at the top and the pan
 * direction is 1. Entering a tab clears its red dot, and disposing the view model releases the
 * controllers.
 */
import { LogDebug, LogInfo } from 'tq_log';
import { TqWebViewController } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import { CommunityTabDataManager } from '../../models/link/community_tab_data_manager';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** What a link tab's page asks of the home. */
export interface CommunityHomeLinkBusinessApi {
  getTqWebViewController(key: string): TqWebViewController;
}

/** What the link layer needs of the home: the header's two moves and the scroll relay. */
interface HeaderMoves {
  hideTopView(): void;
  showTopView(): void;
  onScrollWithOffset(offset: number): void;
}

/** The web link tabs: one web view controller per key for the view model's life, and the header by their messages. */
export function CommunityHomeViewModelLinkMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class Link extends Base implements CommunityHomeLinkBusinessApi {
    readonly webViewControllers = new Map<string, TqWebViewController>();
    linkDataUpdated = false;
    lastPanDirection: number | null = null;
    lastScrollY = 0;

    private get header(): HeaderMoves {
      // The base type does not declare the header methods, so the cast hides that from the
      // compiler. Another layer of the finished view model must provide all three, or the calls
      // fail at run time.
      return this as unknown as HeaderMoves;
    }

    getTqWebViewController(key: string): TqWebViewController {
      let c = this.webViewControllers.get(key);
      if (!c) {
        // The tab's link is read only here, when its controller is first made; later calls with
        // the same key return that controller with the page it was given.
        c = new TqWebViewController(
          (direction) => this.onPanLink(direction),
          (_x, y) => this.onScrollLink(y),
          CommunityTabDataManager.getLinkTabData(key)?.mobileLink ?? '',
        );
        this.webViewControllers.set(key, c);
      }
      return c;
    }

    onScrollLink(y: number): void {
      this.lastScrollY = y;
      // Covers a pan that came before the page reached the top; onPanLink covers the opposite
      // order. Only an exact 0 counts as the top.
      if (y === 0 && this.lastPanDirection === 1) this.header.showTopView();
      this.header.onScrollWithOffset(y);
    }

    onPanLink(direction: number): void {
      this.lastPanDirection = direction;
      // Direction 0 hides the header at any scroll position, while direction 1 needs the last
      // known offset to be 0.
      if (direction === 0) this.header.hideTopView();
      else if (direction === 1 && this.lastScrollY === 0) this.header.showTopView();
    }

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('CommunityHomeViewModelLinkMixin registerNotification');
    }

    onEnterLink(key: string): void {
      CommunityRedDotTreeManager.cleanLinkRedDot(CommunityDataManager.getGameId(), key);
      LogInfo(`进入自定义内嵌页: ${key}`);
    }

    onExitLink(key: string): void {
      LogInfo(`离开自定义内嵌页: ${key}`);
    }

    override dispose(): void {
      // This layer created the controllers, so it releases them before the base layers are torn
      // down.
      for (const c of this.webViewControllers.values()) c.dispose();
      this.webViewControllers.clear();
      super.dispose();
    }
  }
  return Link;
}
