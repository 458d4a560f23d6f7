/*
 * Turns the stored post ids of a theme feed into one list of rows and answers what each row is.
 * Guide header ids and post ids are both plain numbers, so a row's kind is found by asking the
 * header and post stores. Outside skeleton mode the row queries go through getNormalWbList, which
 * keeps the built list per game and theme until the feed data's version moves. The refresh in the
 * normal mixin uses the count of drawable rows to tell whether a failure happened over visible
 * content.
 */
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityNormalDataManager } from '../../community_normal_data_manager';
import { CommunityThemeLabelType } from '../../models/normal/community_theme_label_type';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import type { HomeLayerCtor } from '../community_home_view_model_base';
import type { CommunityHomeNormalCore } from './community_home_view_model_normal_mixin';

/** The marker row between the guide headers and the posts. */
export const strategyHeaderSeparateLine = 'strategyHeaderSeparateLine';

/**
 * A number may be a post id or a guide header id; the marker is the only string.
 */
export type CommunityNormalRow = number | typeof strategyHeaderSeparateLine;

/**
 * A built list together with the manager instance and version it was built from. Both are
 * compared, since a new instance could reach the same version number with other data.
 */
interface RowsMemo {
  manager: CommunityNormalDataManager;
  version: number;
  rows: CommunityNormalRow[];
}

/** The rows of one theme feed. */
export function CommunityHomeViewModelNormalWbListMixin<B extends HomeLayerCtor<CommunityHomeNormalCore>>(Base: B) {
  abstract class NormalWbList extends Base {
    /**
     * The outer key is the game, the inner one the theme.
     */
    private readonly normalRowsMemo = new Map<number, Map<number, RowsMemo>>();

    /**
     * Guide headers, the separator and the posts; the stored first page while the main feed is empty.
     * Built again only when the feed data changed, not for each row read.
     */
    getNormalWbList(game: number, theme: number): CommunityNormalRow[] {
      const M = CommunityNormalDataManager.instance;
      let byTheme = this.normalRowsMemo.get(game);
      if (!byTheme) this.normalRowsMemo.set(game, (byTheme = new Map()));
      const hit = byTheme.get(theme);
      // The sort, team filter, theme label and header ids are not compared here. A change to any
      // of them must therefore move rowsVersion, or the old rows are returned.
      if (hit && hit.manager === M && hit.version === M.rowsVersion) return hit.rows;
      const t = CommunityNormalDataManager.getThemeData(game, theme);
      const pageData = this.getNormalPageData(game, theme);
      const ids = M.getWbIdList(pageData.wbListKey);
      const rows = this.buildNormalWbList(game, t === null ? null : t.labelType, ids, pageData.sortType === CommunityWbSortType.normal);
      byTheme.set(theme, { manager: M, version: M.rowsVersion, rows });
      // Later reads get this same array until the next build, so callers must not change it.
      return rows;
    }

    private buildNormalWbList(game: number, label: number | null, ids: readonly number[], defaultSort: boolean): CommunityNormalRow[] {
      if (label === null) return [];
      // Another sort with no ids stays empty, because the stored page stands in only for the
      // default order.
      if (ids.length === 0 && label === CommunityThemeLabelType.all && defaultSort) return CommunityNormalDataManager.getHomeWbIds(game);
      const headers = CommunityNormalDataManager.getStrategyHeaderIdList(game);
      // The spread makes a copy, so the kept rows do not share the array of ids passed in.
      if (label !== CommunityThemeLabelType.strategy || headers.length === 0) return [...ids];
      // Headers [7, 8] and posts [101, 102] give 7, 8, the marker, 101, 102. With no posts the
      // marker is still there, as the last row.
      return [...headers, strategyHeaderSeparateLine, ...ids];
    }

    /** The rows of a feed that draw something: a cached post, a guide header or the separator. */
    getShownRowCountNormal(game: number, theme: number): number {
      const rows = this.getNormalWbList(game, theme);
      let n = 0;
      // The tests are joined with ||, so a number known to both stores counts once. A post id
      // without cached data counts as nothing.
      for (let r = 0; r < rows.length; r++) if (this.isWbItemNormal(game, theme, r, false) || this.isStrategyHeaderItem(game, theme, r) || this.isSeparateLineNormal(game, theme, r)) n++;
      return n;
    }

    getItemCountNormal(game: number, theme: number, skeleton: boolean): number {
      // Eight skeleton rows, whatever the feed holds; isWbItemNormal must get the same flag to
      // treat them as posts.
      return skeleton ? 8 : this.getNormalWbList(game, theme).length;
    }

    isWbItemNormal(game: number, theme: number, index: number, skeleton: boolean): boolean {
      if (skeleton) return true;
      const row = this.getNormalWbList(game, theme)[index];
      // Being a number is not enough, since header ids are numbers too and a post may not be
      // cached.
      return typeof row === 'number' && CommunityWbDataManager.getWbData(row) !== null;
    }

    getWbItemIdNormal(game: number, theme: number, index: number, skeleton: boolean): number {
      if (skeleton) return 0;
      const row = this.getNormalWbList(game, theme)[index];
      // The marker and an index past the end give 0. A header id would come back unchanged, so the
      // row's kind has to be tested first.
      return typeof row === 'number' ? row : 0;
    }

    isStrategyHeaderItem(game: number, theme: number, index: number): boolean {
      const row = this.getNormalWbList(game, theme)[index];
      return typeof row === 'number' && CommunityNormalDataManager.getStrategyHeaderData(game, row) !== null;
    }

    getStrategyHeaderItemId(game: number, theme: number, index: number): number {
      const row = this.getNormalWbList(game, theme)[index];
      return typeof row === 'number' ? row : 0;
    }

    isSeparateLineNormal(game: number, theme: number, index: number): boolean {
      // An index past the end reads undefined, which does not equal the marker.
      return this.getNormalWbList(game, theme)[index] === strategyHeaderSeparateLine;
    }

    getWbItemLabelTypeNormal(game: number, theme: number): number {
      return CommunityNormalDataManager.getThemeData(game, theme)?.labelType ?? CommunityThemeLabelType.all;
    }
  }
  return NormalWbList;
}
