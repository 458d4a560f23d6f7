/** What the configuration needs of the file system. */
export interface ApiCfgFiles {
  exists(path: string): boolean;
  readBytes(path: string): Uint8Array | null;
  /** Creates missing folders; replaces an existing file. */
  writeBytes(path: string, bytes: Uint8Array): void;
}

/** Files held in memory only. */
export function memoryApiCfgFiles(): ApiCfgFiles {
  const files = new Map<string, Uint8Array>();
  return {
    exists: (p) => files.has(p),
    readBytes: (p) => files.get(p) ?? null,
    writeBytes: (p, b) => void files.set(p, b.slice()),
  };
}
