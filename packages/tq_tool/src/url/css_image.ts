/**
 * A CSS image (`background-image`, `mask-image`) of a picture address: `url("…")` of an http(s) address,
 * a relative one taken against the page (the bundle's own pictures), with every character that could end
 * the CSS string escaped; "none" for any other address, so no address can add layers or other values.
 */
export function cssImageUrl(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return 'none';
  let href: string;
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
    const u = new URL(address, base);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return 'none';
    href = u.href;
  } catch {
    return 'none';
  }
  return `url("${href.replace(/["'\\()\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
