/** The filter of a suggestion feed; `value` is what the server gets as "wbAdviseComplete". */
export interface CommunitySuggestFilterTypeMember {
  readonly name: string;
  readonly value: number;
}

export const CommunitySuggestFilterType = {
  all: { name: 'all', value: 0 } as CommunitySuggestFilterTypeMember,
  finished: { name: 'finished', value: 1 } as CommunitySuggestFilterTypeMember,
  /** The member of a value; all when none has it. */
  fromValue(v: unknown): CommunitySuggestFilterTypeMember {
    return v === 1 ? CommunitySuggestFilterType.finished : CommunitySuggestFilterType.all;
  },
};
