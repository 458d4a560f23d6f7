import { LogWarn } from 'tq_log';

/** The system clipboard. */
export class ClipboardTool {
  /** Copies the text; answers whether it reached the clipboard. */
  static async setString(text: string): Promise<boolean> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (e) {
      // A page without focus or permission: fall back to the selection copy below.
      LogWarn(`ClipboardTool setString e:${String(e)}`);
    }
    if (typeof document === 'undefined') return false;
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      return document.execCommand('copy');
    } catch (e) {
      LogWarn(`ClipboardTool setString copy e:${String(e)}`);
      return false;
    } finally {
      area.remove();
    }
  }
}
