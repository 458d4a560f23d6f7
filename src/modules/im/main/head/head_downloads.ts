import type { HttpDownloadQueue } from 'tq_http/task/http_download_queue';

/**
 * The download queue, loaded with the first head that needs a file: start-up reads the stored head
 * packages but downloads nothing before its first page, so the queue's code stays out of it.
 */
export function headDownloads(): Promise<HttpDownloadQueue> {
  return import('tq_http/task/http_download_queue').then((m) => m.HttpDownloadQueue.instance);
}
