import { CommunityWbPageData, wbListKey } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';

/** One list of the anonymous home tab: a game's theme in one sort. */
export class BbsAnonHomePageData extends CommunityWbPageData {
  constructor(
    readonly gameId: number,
    readonly themeId: number,
    readonly sort: CommunityWbSortTypeMember = CommunityWbSortType.normal,
  ) {
    super();
  }

  get wbListKey(): string {
    return wbListKey('bbs_anon_', this.gameId, this.themeId, CommunityWbSortType.keyText(this.sort));
  }
}

/** One list of search results: the text is part of the key, so every search keeps its own list. */
export class BbsAnonSearchPageData extends CommunityWbPageData {
  constructor(
    readonly gameId: number,
    readonly q: string,
    readonly themeId: number,
    readonly sort: CommunityWbSortTypeMember = CommunityWbSortType.intelligent,
    /** 1 typed and submitted, 2 a history or hot word tapped; statistics only. */
    readonly searchType = 1,
  ) {
    super();
  }

  get wbListKey(): string {
    return wbListKey('community_search_', this.gameId, this.q, CommunityWbSortType.keyText(this.sort), this.themeId);
  }
}
