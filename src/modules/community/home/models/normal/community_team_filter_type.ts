/** The team filter of a theme feed; `teamStatus` is what the server gets. */
export interface CommunityTeamFilterTypeMember {
  readonly name: string;
  readonly teamStatus: number;
}

export const CommunityTeamFilterType = {
  unFinished: { name: 'unFinished', teamStatus: 0 } as CommunityTeamFilterTypeMember,
  all: { name: 'all', teamStatus: 1 } as CommunityTeamFilterTypeMember,
  /** The member of a value; all when none has it. */
  fromValue(v: unknown): CommunityTeamFilterTypeMember {
    return v === 0 ? CommunityTeamFilterType.unFinished : CommunityTeamFilterType.all;
  },
  /** "CommunityTeamFilterType." and the member's name. */
  text(m: CommunityTeamFilterTypeMember): string {
    return `CommunityTeamFilterType.${m.name}`;
  },
};
