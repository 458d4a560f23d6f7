/*
 * Decides which main tabs a game has and in what order, and answers the tab items' questions about
 * names, anchors, red dots and selection. The key list is the common ground: a tab's index is its
 * place in getTabKeyList, so selection is found by looking up the current index there. For that
 * reason the item mixin needs a base that already has the list. Fixed tabs are recognised by their
 * key constants, and other keys must be in the game's link tab list. The role auction tab has its
 * own small layer for its count.
 */
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRedDotTreeManager, CommunityHomeTabKey } from '../../community_red_dot_tree_manager';
import { CommunityTabDataManager } from '../../models/link/community_tab_data_manager';
import { CommunityRoleAuctionDataManager } from '@/modules/community/role_auction/community_role_auction_data_manager';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** A place a guide tip can point at: the element of a tab item, once drawn. */
export interface HomeAnchorKey {
  current: HTMLElement | null;
}

/** What the main tab bar asks of the home. */
export interface CommunityHomeMainTabBusinessApi {
  getTabKeyList(gameId: number): string[];
  isRoleAuctionMainTab(key: string): boolean;
}

/** What a main tab item asks of the home. */
export interface CommunityHomeMainTabItemBusinessApi {
  getShowNameMainTab(gameId: number, key: string): string;
  getBtnKeyMainTab(gameId: number, key: string): HomeAnchorKey | null;
  isShowRedDotMainTab(gameId: number, key: string): boolean;
  isSelectedMainTab(gameId: number, key: string): boolean;
}

/** What the role auction item asks of the home. */
export interface CommunityHomeRoleAuctionTabItemBusinessApi {
  getRoleAuctionTabShowNumStr(): string;
  isShowRoleAuctionTabNum(): boolean;
}

/** Most web link tabs the home shows: each is a mounted page with its own web view. */
export const homeLinkTabsMax = 20;

/** The main tabs a game shows, in their fixed order, then its link tabs (the first 20 of the server's list). */
export function CommunityHomeViewModelMainTabMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class MainTab extends Base implements CommunityHomeMainTabBusinessApi {
    getTabKeyList(gameId: number): string[] {
      // These two are present for every game, so gov is index 0 and normal index 1. The indexes
      // after them depend on the game: with only suggest switched on, suggest is 2 and the first
      // link tab is 3.
      const keys: string[] = [CommunityHomeTabKey.gov, CommunityHomeTabKey.normal];
      if (CommunityTabDataManager.isShowRoleAuction(gameId)) keys.push(CommunityHomeTabKey.roleAuction);
      if (CommunityTabDataManager.isShowAnon(gameId)) keys.push(CommunityHomeTabKey.anon);
      if (CommunityTabDataManager.isShowSuggest(gameId)) keys.push(CommunityHomeTabKey.suggest);
      // Cut after the fixed tabs are collected, so the limit applies to link tabs alone and the
      // bar holds at most 5 + 20 tabs.
      return [...keys, ...CommunityTabDataManager.getLinkTabKeyList(gameId).slice(0, homeLinkTabsMax)];
    }

    isRoleAuctionMainTab(key: string): boolean {
      return key === CommunityHomeTabKey.roleAuction;
    }
  }
  return MainTab;
}

/**
 * Names of the fixed tabs. Role auction has an empty name but must stay listed, or
 * getShowNameMainTab would take its key for an unknown one and throw.
 */
const tabNames: Record<string, string> = {
  [CommunityHomeTabKey.gov]: '官方',
  [CommunityHomeTabKey.normal]: '社区',
  [CommunityHomeTabKey.suggest]: '建议',
  [CommunityHomeTabKey.anon]: '匿名社区',
  [CommunityHomeTabKey.roleAuction]: '',
};

/** Names, anchors, red dots and selection of the main tab items. */
export function CommunityHomeViewModelMainTabItemMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase & CommunityHomeMainTabBusinessApi>>(Base: B) {
  abstract class MainTabItem extends Base implements CommunityHomeMainTabItemBusinessApi {
    readonly suggestTabBtnKey: HomeAnchorKey = { current: null };
    readonly anonTabBtnKey: HomeAnchorKey = { current: null };
    readonly linkTabBtnKeys = new Map<string, HomeAnchorKey>();

    private isLinkKeyOf(gameId: number, key: string): boolean {
      // Checks the game's full link list, not the part cut to homeLinkTabsMax.
      return CommunityTabDataManager.getLinkTabKeyList(gameId).includes(key);
    }

    getShowNameMainTab(gameId: number, key: string): string {
      // Tests for the key and not for the name, because an empty name is a valid answer here.
      if (key in tabNames) return tabNames[key];
      if (this.isLinkKeyOf(gameId, key)) return CommunityTabDataManager.getLinkTabData(key)?.name ?? '';
      // Reached by a key that is neither a fixed tab nor a link tab of this game, so callers
      // should pass keys from the same game's tab list.
      throw new Error(`${key}未实现`);
    }

    getLinkTabBtnKey(key: string): HomeAnchorKey {
      let k = this.linkTabBtnKeys.get(key);
      // The holder is created once per key and then reused, so an element stored in it by the tab
      // item is seen by whoever asks for the anchor later.
      if (!k) this.linkTabBtnKeys.set(key, (k = { current: null }));
      return k;
    }

    getBtnKeyMainTab(gameId: number, key: string): HomeAnchorKey | null {
      if (key === CommunityHomeTabKey.suggest) return this.suggestTabBtnKey;
      if (key === CommunityHomeTabKey.anon) return this.anonTabBtnKey;
      // Gov, normal and role auction have no anchor and end here with null, as does an unknown
      // key.
      return this.isLinkKeyOf(gameId, key) ? this.getLinkTabBtnKey(key) : null;
    }

    isShowRedDotMainTab(gameId: number, key: string): boolean {
      const T = CommunityRedDotTreeManager;
      switch (key) {
        case CommunityHomeTabKey.gov:
          return T.getGovRedDot(gameId);
        case CommunityHomeTabKey.roleAuction:
          // Either of two sources is enough to show the dot: the red dot tree or the auction's own
          // data.
          return T.getRoleAuctionRedDot(gameId) || CommunityRoleAuctionDataManager.getRedDot(gameId);
        case CommunityHomeTabKey.suggest:
          return T.getSuggestRedDot(gameId);
        case CommunityHomeTabKey.anon:
          return T.getAnonRedDot(gameId);
        case CommunityHomeTabKey.normal:
          return false;
        default:
          // The membership check keeps a link tab of another game from showing a dot under this
          // one.
          return this.isLinkKeyOf(gameId, key) && T.getLinkRedDot(gameId, key);
      }
    }

    isSelectedMainTab(gameId: number, key: string): boolean {
      // A tapped index wins over the tab controller, and the stored index is the last resort. The
      // ?? operator matters: a tapped index of 0 is a real choice and must not fall through.
      const index = this.tappedMainTabIndex ?? this.mainTC?.index ?? this.mainTabIndex;
      return this.getTabKeyList(gameId)[index] === key;
    }
  }
  return MainTabItem;
}

/** The role auction tab's count. */
export function CommunityHomeViewModelRoleAuctionTabItemMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class RoleAuctionTabItem extends Base implements CommunityHomeRoleAuctionTabItemBusinessApi {
    getRoleAuctionTabShowNumStr(): string {
      const n = CommunityRoleAuctionDataManager.getRoleNum(CommunityDataManager.getGameId());
      // 99 is shown as "(99)" and 100 as "(99+)". Zero would read "(0)", which
      // isShowRoleAuctionTabNum lets the view leave out.
      return n > 99 ? '(99+)' : `(${n})`;
    }

    isShowRoleAuctionTabNum(): boolean {
      return CommunityRoleAuctionDataManager.getRoleNum(CommunityDataManager.getGameId()) >= 1;
    }
  }
  return RoleAuctionTabItem;
}
