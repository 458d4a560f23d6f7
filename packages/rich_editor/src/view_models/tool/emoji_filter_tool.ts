import { emojiFilterList } from './emoji_filter_list';

// Longer sequences first, so a skin-tone or keycap form goes as a whole rather than leaving a part.
const pattern = new RegExp(
  [...emojiFilterList]
    .sort((a, b) => b.length - a.length)
    .map((e) => e.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|'),
  'gu',
);

/** The system emoji typed text may not hold. */
export const EmojiFilterTool = {
  filterEmojiText(text: string): string {
    return text === '' ? text : text.replace(pattern, '');
  },
  hasEmoji(text: string): boolean {
    return EmojiFilterTool.filterEmojiText(text) !== text;
  },
};
