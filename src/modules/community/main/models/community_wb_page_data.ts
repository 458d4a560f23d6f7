import type { CommunityTeamFilterTypeMember } from '@/modules/community/home/models/normal/community_team_filter_type';
import type { CommunitySuggestFilterTypeMember } from '@/modules/community/home/models/suggest/community_suggest_filter_type';
import type { CommunityWbSortTypeMember } from './community_wb_sort_type';

type KeyPart = string | number | null | undefined | { readonly enumName: string; readonly member: { readonly name: string } | null | undefined };

/** An enumeration member as list keys write it: "<Enum>.<member>"; a missing one as "null". */
export function enumPart(enumName: string, member: { readonly name: string } | null | undefined): KeyPart {
  return { enumName, member };
}

/** The one builder of list keys: a prefix, then the parts joined by "_"; integers in decimal, missing values "null". */
export function wbListKey(prefix: string, ...parts: KeyPart[]): string {
  const text = (p: KeyPart): string => {
    if (p === null || p === undefined) return 'null';
    if (typeof p === 'object') return p.member ? `${p.enumName}.${p.member.name}` : 'null';
    return String(p);
  };
  return `${prefix}${parts.map(text).join('_')}`;
}

const sortPart = (s: CommunityWbSortTypeMember | null | undefined) => enumPart('CommunityWbSortType', s);

/** Describes one post list; its key names the list in the manager that holds it. */
export abstract class CommunityWbPageData {
  abstract get wbListKey(): string;
}

export class CommunityGovPageData extends CommunityWbPageData {
  constructor(readonly gameId: number) {
    super();
  }
  get wbListKey(): string {
    return wbListKey('community_gov_', this.gameId);
  }
}

export class CommunityNormalPageData extends CommunityWbPageData {
  constructor(
    readonly gameId: number,
    readonly themeId: number,
    readonly sortType: CommunityWbSortTypeMember,
    readonly filterType: CommunityTeamFilterTypeMember,
  ) {
    super();
  }
  get wbListKey(): string {
    return wbListKey('community_normal_', this.gameId, this.themeId, sortPart(this.sortType), enumPart('CommunityTeamFilterType', this.filterType));
  }
}

export class CommunitySuggestPageData extends CommunityWbPageData {
  constructor(
    readonly gameId: number,
    readonly wbAdviseThemeId: number,
    readonly filterType: CommunitySuggestFilterTypeMember,
    readonly sortType: CommunityWbSortTypeMember,
  ) {
    super();
  }
  get wbListKey(): string {
    return wbListKey('community_suggest_', this.gameId, this.wbAdviseThemeId, enumPart('CommunitySuggestFilterType', this.filterType), sortPart(this.sortType));
  }
}

export class CommunitySearchPageData extends CommunityWbPageData {
  constructor(
    readonly gameId: number,
    readonly searchText: string,
    readonly sortType: CommunityWbSortTypeMember,
    readonly themeId: number | null,
    readonly hotIdStr: string | null,
    /** How the search started: 1 typed or given, 2 history, 3 a hot search, 4 a keyword; not in the key. */
    readonly searchType: number | null = null,
  ) {
    super();
  }
  get wbListKey(): string {
    return wbListKey('community_search_', this.gameId, this.searchText, sortPart(this.sortType), this.themeId, this.hotIdStr);
  }
}

export class CommunityStrategyPageData extends CommunityWbPageData {
  constructor(
    readonly gameId: number,
    readonly moduleId: number,
    readonly sortType: CommunityWbSortTypeMember,
    readonly searchText: string | null,
    readonly pictureId: number | null,
  ) {
    super();
  }
  get wbListKey(): string {
    return wbListKey('community_strategy_detail_', this.gameId, this.moduleId, sortPart(this.sortType), this.searchText, this.pictureId);
  }
}

export class CommunityTopicPageData extends CommunityWbPageData {
  constructor(
    readonly gameId: number,
    readonly topicId: number,
    /** As the page was opened with it, hashes and all. */
    readonly topicName = '',
  ) {
    super();
  }
  get wbListKey(): string {
    return wbListKey('community_topic_detail_', this.gameId, this.topicId);
  }
}

export class CommunityCollectPageData extends CommunityWbPageData {
  constructor(readonly searchKeyword: string | null = null) {
    super();
  }
  get wbListKey(): string {
    return wbListKey('community_collect_', this.searchKeyword);
  }
}

export class CommunityHistoryPageData extends CommunityWbPageData {
  get wbListKey(): string {
    return 'community_history';
  }
}

export class CommunityUserPageData extends CommunityWbPageData {
  constructor(
    readonly userId: number,
    readonly searchKeyword: string | null = null,
    /** A search in the user's posts: its list is apart from the plain one even before a keyword. */
    readonly isSearch = false,
  ) {
    super();
  }
  /** The user-centre search's keyword follows the "_" ("null" before one is typed); the plain list ends with it. */
  get wbListKey(): string {
    return `${wbListKey('community_user_', this.userId)}_${this.searchKeyword ?? (this.isSearch ? 'null' : '')}`;
  }
}

export class CommunityUserFavorPageData extends CommunityWbPageData {
  constructor(readonly userId: number) {
    super();
  }
  /** Ends with "}", as every reader of this list builds it. */
  get wbListKey(): string {
    return `${wbListKey('community_user_favor_', this.userId)}}`;
  }
}

export class CommunityVideoDetailPageData extends CommunityWbPageData {
  get wbListKey(): string {
    return 'community_video_detail';
  }
}
