import type { HttpDownloadQueue } from 'tq_http/task/http_download_queue';
import type { StringTool } from 'tq_tool/string/string_tool';

/**
 * The download queue, loaded with the first head that needs a file: start-up reads the stored head
 * packages but downloads nothing before its first page, so the queue's code stays out of it.
 */
export function headDownloads(): Promise<HttpDownloadQueue> {
  return import('tq_http/task/http_download_queue').then((m) => m.HttpDownloadQueue.instance);
}

let digests: typeof StringTool | null = null;

/** The string tools with their digests, loaded with the first head file that is named or checked by its MD5. */
export function headDigests(): Promise<typeof StringTool> {
  return import('tq_tool/string/string_tool').then((m) => (digests = m.StringTool));
}

/** The string tools once `headDigests` has loaded them, so later heads are named without waiting; else null. */
export function loadedHeadDigests(): typeof StringTool | null {
  return digests;
}
