interface StoredCookie {
  value: string;
  expires: number | null;
}

/**
 * The shared in-memory cookie jar, keyed by host. Where the runtime hands reply cookies to us (Node) this jar
 * carries the server logins; in a browser the page may not read them, so the browser's own jar does the work.
 */
export class TqCookieJar {
  private readonly hosts = new Map<string, Map<string, StoredCookie>>();

  /** Stores the cookies of "set-cookie" reply headers for the host. */
  save(host: string, setCookie: readonly string[]): void {
    const now = Date.now();
    for (const header of setCookie) {
      const [pair, ...attrs] = header.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      let expires: number | null = null;
      for (const a of attrs) {
        const [k, v = ''] = a.split('=').map((s) => s.trim());
        if (/^max-age$/i.test(k)) expires = now + Number(v) * 1000;
        else if (/^expires$/i.test(k) && expires === null) {
          const t = Date.parse(v);
          if (!Number.isNaN(t)) expires = t;
        }
      }
      let jar = this.hosts.get(host);
      if (!jar) this.hosts.set(host, (jar = new Map()));
      if (expires !== null && expires <= now) jar.delete(name);
      else jar.set(name, { value, expires });
    }
  }

  /** The "cookie" header for the host, or null when it has none. */
  header(host: string): string | null {
    const jar = this.hosts.get(host);
    if (!jar) return null;
    const now = Date.now();
    const parts: string[] = [];
    for (const [name, c] of jar) {
      if (c.expires !== null && c.expires <= now) jar.delete(name);
      else parts.push(`${name}=${c.value}`);
    }
    return parts.length > 0 ? parts.join('; ') : null;
  }

  clear(): void {
    this.hosts.clear();
  }
}
