import { TqFs } from 'tq_tool/fs/tq_fs';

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

/** The module's file system, loaded before start-up. */
export function tqFsApiCfgFiles(): ApiCfgFiles {
  return {
    exists: (p) => TqFs.isFile(p),
    readBytes: (p) => TqFs.readBytes(p),
    writeBytes: (p, b) => TqFs.writeBytes(p, b),
  };
}
