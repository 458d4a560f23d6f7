/** Who may see a board post; the value travels in JSON and in the access call. */
export interface BbsWbAccessTypeMember {
  readonly name: 'all' | 'onlySelf';
  readonly value: number;
}

export const BbsWbAccessType = {
  all: Object.freeze({ name: 'all', value: 0 }) as BbsWbAccessTypeMember,
  onlySelf: Object.freeze({ name: 'onlySelf', value: 1 }) as BbsWbAccessTypeMember,
  /** The member of an int value; `all` for any other. */
  fromValue(value: unknown): BbsWbAccessTypeMember {
    return value === 1 ? BbsWbAccessType.onlySelf : BbsWbAccessType.all;
  },
};
