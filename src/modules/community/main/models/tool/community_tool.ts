import { TqHtmlManager } from 'tq_html';
import { StringTool } from 'tq_tool';

const cardToken = String.raw`\[card,[^\n\]]{1,14},\d{4,10},[12]\]`;
const atToken = String.raw`\[at,[^\n\]]{1,14},\d{5,10}\]`;
const emojiToken = String.raw`\[[^\n\]]{1,4}?\]`;
const topicToken = String.raw`\[topic,#[^#\n\]]+#,\d+,[^\n\]]*\]`;
const imageToken = String.raw`\[image,[^\n\]]+\]`;
const shareTokens = new RegExp([cardToken, atToken, emojiToken, topicToken, imageToken].join('|'), 'g');
const cardOrImage = new RegExp(`${cardToken}|${imageToken}`, 'g');

function replaceToken(token: string, showUnknown: boolean): string {
  const parts = token.slice(1, -1).split(',');
  if (parts.length === 3 && parts[0] === 'at') return `@${parts[1]}`;
  if (parts.length === 4 && parts[0] === 'card') return `【${parts[1]}】`;
  if (parts.length === 4 && parts[0] === 'topic') return parts[1];
  if (parts.length === 2 && parts[0] === 'image') return '[图片]';
  return showUnknown ? '[表情]' : '';
}

function parseShared(text: string, showUnknown: boolean): string {
  return TqHtmlManager.getPureText(text).replace(shareTokens, (t) => replaceToken(t, showUnknown));
}

/** Texts that go with a shared post. */
export class CommunityTool {
  /** The share description of a post: its text without cards and images, or a word for what it holds. */
  static formatAbstractContent(text: string, hasImage: boolean, hasVideo: boolean): string {
    const rest = text.replace(cardOrImage, '');
    if (rest === '') {
      if (hasVideo) return '【视频】';
      if (hasImage) return '【图片】';
      if (new RegExp(imageToken).test(text)) return '【图片】';
      if (new RegExp(cardToken).test(text)) return '【名片】';
    }
    return StringTool.stringSplit(CommunityTool.formatSharedContent(rest));
  }

  /** Tokens as readable words; bracketed texts that are no token are dropped, unless nothing else is left. */
  static formatSharedContent(text: string): string {
    const dropped = parseShared(text, false);
    return dropped !== '' ? dropped : parseShared(text, true);
  }
}
