/*
 * Finds a single person icon on disk, fetches it once per call when it is missing, and falls back
 * to the bundled person image when the address is not a web one or the download leaves no file.
 */
import { LogError, LogInfo } from 'tq_log';
import { createCompleter } from 'tq_http/task/completer';
import { TqFs } from 'tq_tool/fs/tq_fs';
import { PathTool } from '@/common/tool/path_tool';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { headDownloads } from './head_downloads';
import { HeadAsset, assetImage, fileImage, formatIconId, isWebUrl, type HeadImage } from './head_image';

/** Single person icons kept apart from the packages, for persons whose package is missing. */
export const SysHeadBackup = {
  async friendHeadImageFromBackup(folder: string, index: number): Promise<HeadImage> {
    const name = `${folder}/${formatIconId(index)}_100.png`;
    const path = PathTool.sysHeadResPath(`backup/${name}`);
    if (TqFs.isFile(path)) return fileImage(path);
    const url = IpSetting.userDefaultHeadUrl + name;
    if (!isWebUrl(url)) return assetImage(HeadAsset.person);
    LogInfo(`SysHeadBackup header, downloadUrl:${url} iconPath:${path}`);
    const done = createCompleter<number>();
    // The queue answers through the completer, so this call waits for the download.
    (await headDownloads()).downloadOneFile(url, `${folder}/${index}_100.png`, path, done);
    if ((await done.promise) !== 1) LogError(`SysHeadBackup downloadHeader err:${url}`);
    // The number reported only decides the log line; the file on disk decides the image.
    return TqFs.isFile(path) ? fileImage(path) : assetImage(HeadAsset.person);
  },
};
