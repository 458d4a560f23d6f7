/** One sort order of post lists: `sort` goes to the server, `guideSort` to the guide lists (none: left out). */
export interface CommunityWbSortTypeMember {
  readonly name: string;
  readonly sort: number;
  readonly secondValue: number;
  readonly guideSort: number | null;
  readonly label: string;
}

const m = (name: string, sort: number, secondValue: number, guideSort: number | null, label: string): CommunityWbSortTypeMember =>
  Object.freeze({ name, sort, secondValue, guideSort, label });

/** Post list sort orders. */
export const CommunityWbSortType = {
  normal: m('normal', 0, 0, null, '默认排序'),
  recentUpdate: m('recentUpdate', 1, 2, 0, '最近更新'),
  recentPost: m('recentPost', 2, 1, 2, '最近发布'),
  intelligent: m('intelligent', 13, 13, null, '综合'),
  newest: m('newest', 14, 14, null, '最新'),
  hotest: m('hotest', 15, 15, null, '最热'),
  get values(): CommunityWbSortTypeMember[] {
    const t = CommunityWbSortType;
    return [t.normal, t.recentUpdate, t.recentPost, t.intelligent, t.newest, t.hotest];
  },
  /** The member of a sort value; normal when none has it. */
  fromSearchWb(sort: unknown): CommunityWbSortTypeMember {
    return CommunityWbSortType.values.find((v) => v.sort === sort) ?? CommunityWbSortType.normal;
  },
  /** The member's qualified name, as list keys write it. */
  keyText(member: CommunityWbSortTypeMember | null | undefined): string {
    return member ? `CommunityWbSortType.${member.name}` : 'null';
  },
};
