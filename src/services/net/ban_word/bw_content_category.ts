/**
 * Category of a word library. The number of a member is its position, which is also what the
 * wire and the core's filter use: a received byte is read as a position, so 11 is the public
 * chat list and 12 selects nothing.
 */
const members = {
  invalid: 0,
  pcGameCommonFilter: 1,
  pcGameCommonShield: 2,
  mobileGameCommonFilter: 3,
  mobileGameCommonShield: 4,
  projectFilter: 5,
  projectShield: 6,
  projectFilterWhite: 7,
  projectShieldWhite: 8,
  projectSpecialNumber: 9,
  projectHighDanger: 10,
  publicChatShield: 11,
} as const;
export type BwContentCategory = (typeof members)[keyof typeof members];

const names = [
  'invalid',
  'pcGameCommonFilter',
  'pcGameCommonShield',
  'mobileGameCommonFilter',
  'mobileGameCommonShield',
  'projectFilter',
  'projectShield',
  'projectFilterWhite',
  'projectShieldWhite',
  'projectSpecialNumber',
  'projectHighDanger',
  'publicChatShield',
] as const;

export const BwContentCategories = {
  /** The member a number selects; `invalid` for any number that selects none. */
  fromValue(v: unknown): BwContentCategory {
    return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < names.length ? (v as BwContentCategory) : members.invalid;
  },
  /** The log form, e.g. "BwContentCategory.projectFilter". */
  toText(c: BwContentCategory): string {
    return `BwContentCategory.${names[c] ?? 'invalid'}`;
  },
  /** The game-specific lists, whose project id is a game id. */
  isProjectList(c: BwContentCategory): boolean {
    return c === members.projectFilter || c === members.projectShield;
  },
};

/** The members by name, and `fromValue` for a received number. */
export const BwContentCategory = { ...members, fromValue: BwContentCategories.fromValue } as const;
