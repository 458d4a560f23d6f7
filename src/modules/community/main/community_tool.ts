import { TqHtmlManager } from 'tq_html';
import { StringTool } from 'tq_tool';

/** Share texts of posts. */
export class CommunityTool {
  /** The short text shared with a post: its plain text cut for display, or a word for its media. */
  static formatAbstractContent(text: string, hasImage: boolean, hasVideo: boolean): string {
    const plain = TqHtmlManager.getPureText(text).trim();
    if (plain === '') {
      if (hasVideo) return '【视频】';
      if (hasImage) return '【图片】';
      return '';
    }
    return StringTool.stringSplit(plain);
  }
}
