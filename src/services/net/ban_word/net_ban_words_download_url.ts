import { LogInfo, LogWarn, urlForLog } from 'tq_log';
import { TqHttp } from 'tq_http';
import { BanWordsTool } from '@/services/isolate/words/ban_words_tool';
import { NetBase, type SeqDict } from '../net_base';
import { Pack } from '../pack';
import type { Unpack } from '../unpack';
import { BwContentCategories, BwContentCategory } from './bw_content_category';

const protocolId = 0x539;

function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Where the file is: the field the answer names the download link, or, from a server that puts the
 * address in the last field, that one. Only http(s) addresses are fetched.
 */
export function banWordsDownloadAddress(link: string, level: string): string | null {
  if (isHttpUrl(link)) return link;
  if (isHttpUrl(level)) return level;
  return null;
}

/** 0x539: the download of one library's content (request and answer). */
export class NetBanWordsDownloadUrl extends NetBase {
  /** Asks where the content of a library can be downloaded. */
  static c2nsGetBanWordsDownloadUrl(name: string, category: BwContentCategory, projectId: number): void {
    const pack = new Pack(protocolId);
    pack.packString(name);
    pack.packChar(category);
    pack.packInt(projectId);
    pack.send();
  }

  override async receiveData(unpack: Unpack, _seqDict: SeqDict): Promise<void> {
    const name = unpack.unpackStr();
    const category = BwContentCategory.fromValue(unpack.unpackChar());
    const projectId = unpack.unpackInt();
    const link = unpack.unpackStr();
    const updateTime = unpack.unpackInt();
    const keyText = unpack.unpackStr();
    const level = unpack.unpackStr();
    const tag = `${name}-${BwContentCategories.toText(category)}-${projectId}`;
    LogInfo(`0x539 获取${tag}词库下载链接:${urlForLog(link)}, level:${urlForLog(level)}`);

    const url = banWordsDownloadAddress(link, level);
    if (!url) {
      LogWarn(`${tag}词库下载失败 err:no http(s) download address, tips:`);
      return;
    }
    let file: Uint8Array | null = null;
    await TqHttp.get<Uint8Array>(
      url,
      (f) => LogWarn(`${tag}词库下载失败 err:${f.reason ?? ''}, tips:${f.tip}`),
      (bytes) => {
        file = bytes;
      },
      { responseKind: 'bytes' },
    );
    if (!file) return;
    // Success is reported once the filter holds the library, not when the bytes arrived.
    const result = await BanWordsTool.updateContent(file, category, keyText, name, projectId, updateTime);
    if (result === 0) LogInfo(`${tag}词库下载成功`);
    else LogWarn(`${tag}词库加载失败, errCode:${result}`);
  }
}
