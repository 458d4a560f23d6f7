/** The service area a medium is uploaded for, in this order. */
export const TqMediaModuleType = {
  none: 0,
  bbs: 1,
  feedback: 2,
} as const;
export type TqMediaModuleType = (typeof TqMediaModuleType)[keyof typeof TqMediaModuleType];

// Each value is the member's position, so the names in order are the keys.
const names = Object.keys(TqMediaModuleType) as (keyof typeof TqMediaModuleType)[];

export const TqMediaModuleTypes = {
  fromValue(v: unknown): TqMediaModuleType {
    return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < names.length ? (v as TqMediaModuleType) : TqMediaModuleType.none;
  },
  /** The text form used inside upload keys, e.g. "TqMediaModuleType.bbs". */
  toText(v: TqMediaModuleType): string {
    return `TqMediaModuleType.${names[v] ?? 'none'}`;
  },
};
