import { LogDebug, LogError, LogWarn, urlForLog } from 'tq_log';
import { createCompleter } from 'tq_http/task/completer';
import { NotificationCenter } from 'tq_tool/notification/notification_center';
import { NotificationType } from 'tq_tool/notification/notification_type';
import { headDownloads } from './head_downloads';
import { isWebUrl } from './head_image';
import { HeadOpType, loadZipReader, type HeadOperate, type SysHeadData } from './sys_head_data';
import type { SysHeadPackage } from './sys_head_package';

// What changes the head packages on disk: it runs only after the server's list or a missing icon, so it
// loads with its first use and start-up does not carry it.

type UnzipSync = typeof import('fflate').unzipSync;
let unzipSync: UnzipSync | null = null;

/** Loads the zip reader; never rejects: a reader that does not load fails the unpack that follows, with its line. */
export async function loadUnzip(): Promise<void> {
  try {
    unzipSync ??= (await import('fflate')).unzipSync;
  } catch (e) {
    LogError(`SysHeadData loadZipReader err:${String(e)}`);
  }
}

/** Limits of one package's archive. */
export const sysHeadZipLimits = { entries: 1024, bytes: 8 * 1024 * 1024 };
const iconEntry = /^\d{1,4}\.png$/;

/** Icons of one archive: flat entries "<1-4 digits>.png" only, within the limits; throws when the archive is not one. */
export function extractIcons(zip: Uint8Array): Map<string, Uint8Array> {
  if (!unzipSync) throw new Error('the zip reader is not loaded (await loadZipReader())');
  let count = 0;
  let declared = 0;
  const skipped: string[] = [];
  const files = unzipSync(zip, {
    filter: (f) => {
      if (f.name.endsWith('/')) return false;
      if (!iconEntry.test(f.name)) {
        skipped.push(f.name);
        return false;
      }
      count += 1;
      declared += f.originalSize;
      if (count > sysHeadZipLimits.entries) throw new RangeError(`more than ${sysHeadZipLimits.entries} icons`);
      if (declared > sysHeadZipLimits.bytes) throw new RangeError(`more than ${sysHeadZipLimits.bytes} bytes unpacked`);
      return true;
    },
  });
  if (skipped.length) LogWarn(`SysHeadData unzipFile, skipped entries: ${JSON.stringify(skipped.slice(0, 20))}`);
  const out = new Map<string, Uint8Array>();
  let total = 0;
  for (const [name, bytes] of Object.entries(files)) {
    total += bytes.length;
    if (total > sysHeadZipLimits.bytes) throw new RangeError(`more than ${sysHeadZipLimits.bytes} bytes unpacked`);
    out.set(name, bytes);
  }
  return out;
}

/** Downloads the package's zip (waiting for it) and unpacks it; answers whether it was unpacked. */
export async function downloadZip(d: SysHeadData): Promise<boolean> {
  if (d.url === '') {
    LogError('SysHeadData downloadZip, downloadUrl is null');
    return false;
  }
  if (!isWebUrl(d.url)) {
    LogError(`SysHeadData downloadZip, typeName:${d.typeName}, folderName:${d.folderName} err:not an http address ${urlForLog(d.url)}`);
    return false;
  }
  d.deleteDownloadFile();
  LogDebug(`SysHeadData downloadZip, typeName:${d.typeName}, folderName:${d.folderName}, downloadUrl:${d.url}`);
  const done = createCompleter<number>();
  (await headDownloads()).downloadOneFile(d.url, d.taskName, d.zipFilePath, done);
  const result = await done.promise;
  if (result !== 1) LogError(`SysHeadData downloadZip, typeName:${d.typeName}, folderName:${d.folderName} err:${result === -1 ? 'refused by the queue' : 'download failed'}`);
  await loadZipReader();
  return d.unzipFile();
}

/** Applies the operations one after the other; a list with none stamps the request time. */
export async function operateUpdate(pkg: SysHeadPackage, ops: readonly HeadOperate[]): Promise<void> {
  LogDebug(`SysHeadPackage _operateUpdate, operationList size:${ops.length}`);
  if (ops.length === 0) {
    pkg.store?.stampRequestTime(Date.now());
    return;
  }
  for (const op of ops) {
    LogDebug(`SysHeadPackage _operateUpdate, operation: ${op.toString()}`);
    const d = op.headData;
    if (op.opType === HeadOpType.remove) {
      d.deleteDownloadFile();
      pkg.update(op);
    } else if (await d.isExistValidZip()) {
      d.deleteHeadFileDir();
      await loadZipReader();
      d.unzipFile();
    } else {
      await d.downloadZip();
    }
  }
  // Heads redraw after every round of operations, whatever each achieved.
  NotificationCenter.instance.notifyListeners(NotificationType.sysHeadDownloadSuccess);
}
