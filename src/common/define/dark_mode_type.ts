/** The user's dark-mode choice, sent to the host by its code. */
export const DarkModeType = {
  undefine: -1,
  followSystem: 0,
  light: 1,
  dark: 2,
  /** The member with that code; undefine for any other value. */
  fromValue(v: unknown): DarkModeType {
    return v === 0 || v === 1 || v === 2 ? v : -1;
  },
} as const;
export type DarkModeType = -1 | 0 | 1 | 2;
