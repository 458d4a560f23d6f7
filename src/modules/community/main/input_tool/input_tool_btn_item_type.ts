/** The kinds of input bar button, by their integer code (there is no 6). */
export const InputToolBtnItemType = {
  image: 1,
  video: 2,
  at: 3,
  card: 4,
  topic: 5,
  imagePanel: 7,
  emojiPanel: 8,
  richTextPanel: 9,
  templatePanel: 10,
  postSettingPanel: 11,
  postSettingBottomPanel: 12,
} as const;
export type InputToolBtnItemType = (typeof InputToolBtnItemType)[keyof typeof InputToolBtnItemType];

const names = new Map<number, string>(Object.entries(InputToolBtnItemType).map(([k, v]) => [v, k]));

export const InputToolBtnItemTypes = {
  /** The member of a code; null for a code that names none. */
  fromValue(v: unknown): InputToolBtnItemType | null {
    return typeof v === 'number' && names.has(v) ? (v as InputToolBtnItemType) : null;
  },
  toText(v: InputToolBtnItemType | null): string {
    return v === null ? 'null' : `InputToolBtnItemType.${names.get(v) ?? String(v)}`;
  },
};
