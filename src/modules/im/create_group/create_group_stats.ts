import { TqStats } from '@/services/stats/tq_stats';

/** Statistics of group creation. */
export class CreateGroupStats {
  static enterFaceToFace(): void {
    TqStats('Create_Group', '3', { create_type: 2 });
  }
}

/** Statistics of the add-friend-or-group search. */
export class SearchStats {
  static enterSearchPage(): void {
    TqStats('Search_Add', '1', { enter_type: 2 });
  }

  /** A search of a kind; for kind 2 also whether the text was a number. */
  static addSearchType(searchType: number, text: string): void {
    const cols: Record<string, unknown> = { search_type: searchType };
    if (searchType === 2) cols['object_type'] = SearchStats._isNum(text) ? 2 : 1;
    TqStats('Search_Add', '3', cols);
  }

  static _isNum(text: string): boolean {
    return /^\s*[+-]?\d+(\.\d+)?\s*$/.test(text);
  }
}
