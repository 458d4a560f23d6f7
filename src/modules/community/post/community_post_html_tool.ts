const classMark = 'class="j-atuser';
const close = '</a>';

function isSpace(c: string): boolean {
  return /\s/.test(c);
}

/**
 * Turns the editor's mention anchors into plain mentions. One pass with look-up tables gives the
 * answers of the anchor pattern `<a\s*[^>]*class="j-atuser[^>]*>\[at\s*,\s*([^,]+)[^>]*<\/a>`
 * without its backtracking, which user text could drive quadratic.
 */
export class CommunityPostHtmlTool {
  static getPackagedHtml(html: string): string {
    if (html === '') return html;
    const n = html.length;
    // nextGt[i]: first '>' at or after i; nextComma[i]: first ',' at or after i; nextMark[i]: first mark start at or after i.
    const nextGt = new Int32Array(n + 1).fill(n);
    const nextComma = new Int32Array(n + 1).fill(n);
    const nextMark = new Int32Array(n + 1).fill(n);
    // lastClose[i]: last start of "</a>" at or before i, else -1.
    const lastClose = new Int32Array(n + 1).fill(-1);
    for (let i = n - 1; i >= 0; i--) {
      nextGt[i] = html[i] === '>' ? i : nextGt[i + 1];
      nextComma[i] = html[i] === ',' ? i : nextComma[i + 1];
      nextMark[i] = html.startsWith(classMark, i) ? i : nextMark[i + 1];
    }
    for (let i = 0; i <= n; i++) lastClose[i] = html.startsWith(close, i) ? i : i > 0 ? lastClose[i - 1] : -1;

    let out = '';
    let copied = 0;
    let from = 0;
    for (;;) {
      const at = html.indexOf('<a', from);
      if (at < 0) break;
      const m = CommunityPostHtmlTool.matchAt(html, at, nextGt, nextComma, nextMark, lastClose);
      if (!m) {
        from = at + 1;
        continue;
      }
      out += html.slice(copied, at) + '@' + m.name + ' ';
      copied = m.end;
      from = m.end;
    }
    return out + html.slice(copied);
  }

  private static matchAt(
    html: string,
    at: number,
    nextGt: Int32Array,
    nextComma: Int32Array,
    nextMark: Int32Array,
    lastClose: Int32Array,
  ): { name: string; end: number } | null {
    const n = html.length;
    const tagEnd = nextGt[at + 2];
    if (tagEnd >= n || nextMark[at + 2] + classMark.length > tagEnd) return null;
    let i = tagEnd + 1;
    if (!html.startsWith('[at', i)) return null;
    i += 3;
    while (i < n && isSpace(html[i])) i++;
    if (html[i] !== ',') return null;
    i++;
    const afterComma = i;
    while (i < n && isSpace(html[i])) i++;
    const s0 = i;
    const e = nextComma[s0];
    // The longest name: up to the comma when the next '>' after it closes the anchor, else up to the last "</a>" before the comma.
    let p = -1;
    let end = -1;
    const q = nextGt[e];
    if (q < n && q >= 3 && html.startsWith(close, q - 3)) {
      p = e;
      end = q + 1;
    } else {
      const c = lastClose[Math.max(e - 1, 0)];
      if (c >= s0) {
        p = c;
        end = c + close.length;
      }
    }
    if (p < 0) return null;
    if (p > s0) return { name: html.slice(s0, p), end };
    // An empty name takes one blank back when there was one.
    if (p === s0 && s0 > afterComma) return { name: html.slice(s0 - 1, s0), end };
    return null;
  }
}
