/*
 * Adapts the synchronous `TqFs` calls to the promise-based file interface of the transfers. A
 * writer gathers its chunks in memory and stores them as one file on close; a reader takes the
 * whole file at open and serves slices of it.
 */
import { TqFs } from 'tq_tool';
import type { TransferFileSystem, TransferReadFile, TransferWriteFile } from './transfer_io';

/** The transfers' files in the module's own file system. */
export const tqFsTransferFileSystem: TransferFileSystem = {
  async exists(path) {
    return TqFs.isFile(path);
  },
  async openWrite(path): Promise<TransferWriteFile> {
    // Truncates or creates the file at once, so it stays empty until close stores the bytes.
    TqFs.writeBytes(path, new Uint8Array(0));
    // Chunks are kept until close and written once: each write of the tree replaces the whole file.
    let chunks: Uint8Array[] = [];
    let closed = false;
    return {
      async append(bytes) {
        if (closed) throw new Error(`file closed: ${path}`);
        // Copied, because a caller may reuse its buffer before close.
        chunks.push(bytes.slice());
      },
      async close() {
        if (closed) return;
        closed = true;
        let length = 0;
        for (const c of chunks) length += c.length;
        const all = new Uint8Array(length);
        let at = 0;
        for (const c of chunks) {
          all.set(c, at);
          at += c.length;
        }
        chunks = [];
        TqFs.writeBytes(path, all);
      },
    };
  },
  async openRead(path): Promise<TransferReadFile> {
    let bytes = TqFs.readBytes(path);
    if (!bytes) throw new Error(`文件不存在 ${path}`);
    const length = bytes.length;
    return {
      length,
      async read(position, max) {
        if (!bytes) throw new Error(`file closed: ${path}`);
        // A position at or past the end gives an empty array, which tells the reader to stop.
        return bytes.slice(position, Math.min(length, position + max));
      },
      async close() {
        bytes = null;
      },
    };
  },
  async rename(from, to) {
    if (!TqFs.rename(from, to)) throw new Error(`rename failed: ${from}`);
  },
  async delete(path) {
    TqFs.delete(path);
  },
};
