import { LogWarn } from 'tq_log';

/** The system clipboard. */
export class ClipboardTool {
  static async setString(text: string): Promise<void> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch (e) {
      // A page without focus or permission: fall back to the selection copy below.
      LogWarn(`ClipboardTool setString e:${String(e)}`);
    }
    if (typeof document === 'undefined') return;
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      document.execCommand('copy');
    } finally {
      area.remove();
    }
  }
}
