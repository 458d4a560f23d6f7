/*
 * Turns a list of media into what a sender needs: the uploaded image addresses, the addresses a
 * draft keeps, and the message that blocks sending. It holds no state of its own and reads each
 * medium's result afresh, so an answer is a snapshot that can change as uploads go on. For the
 * blocking message, one pass over the media sorts their positions by kind of problem, then a fixed
 * table picks a single kind to report.
 */
import { LogWarn } from 'tq_log';
import type { TqUploadResult } from 'tq_http';
import { TqInputLocalImgData, TqInputLocalVideoData, TqInputNetImgData, TqInputNetVideoData, type TqInputMediaData } from '../models/tq_input_media_data';

/**
 * A kind needs its own row in `messages`: positions filed under a kind without one would never
 * produce a message.
 */
type TipList =
  | 'coverNotFetched'
  | 'videoRefused'
  | 'videoFailed'
  | 'videoRunning'
  | 'coverRefused'
  | 'coverFailed'
  | 'imageNotFetched'
  | 'imageRefused'
  | 'imageFailed'
  | 'imageRunning';

// The first non-empty list, in this order, gives the message.
const messages: [TipList, (positions: string) => string][] = [
  ['coverNotFetched', () => '视频封面未完成下载'],
  ['videoRefused', () => '内容审核不通过'],
  ['videoFailed', () => '视频上传失败'],
  ['videoRunning', () => '视频未完成上传'],
  ['coverRefused', () => '视频封面审核不通过，请编辑视频封面'],
  ['coverFailed', () => '视频封面上传失败，请编辑视频封面'],
  ['imageNotFetched', (p) => `图片${p}未完成下载`],
  ['imageRefused', (p) => `图片${p}审核不通过，请重新上传其他图片`],
  ['imageFailed', (p) => `图片${p}上传失败，请重新上传其他图片`],
  ['imageRunning', (p) => `图片${p}未完成上传`],
];

/**
 * The flags matter as well as the progress: a failed result may still stand at a progress below 1,
 * and it must count as failed, not as running.
 */
function isRunning(r: TqUploadResult): boolean {
  return r.progress !== 1 && !r.isPorn && !r.isFailed;
}

/** What a sender asks of its media before sending. */
export class TqInputMediaTool {
  /** The uploaded image addresses, in list order; videos and images without an address add nothing. */
  static getUploadImgUrls(list: readonly TqInputMediaData[]): string[] {
    // Skipped media leave no gap, so an index here need not match the position in `list`.
    const out: string[] = [];
    for (const m of list) {
      if (m instanceof TqInputLocalImgData || m instanceof TqInputNetImgData) {
        const url = m.uploadResult?.url;
        if (typeof url === 'string') out.push(url);
      }
    }
    return out;
  }

  /** The image addresses a draft keeps: uploaded ones, and a network image's own address when not re-uploaded. */
  static getDraftImageUrls(list: readonly TqInputMediaData[] | null | undefined): string[] {
    const out: string[] = [];
    for (const m of list ?? []) {
      let url: string | null | undefined = null;
      if (m instanceof TqInputLocalImgData) url = m.uploadResult?.url;
      else if (m instanceof TqInputNetImgData) url = m.getUrl(true);
      // Drops null, undefined and "" alike, so a draft holds no blank address.
      if (url) out.push(url);
    }
    return out;
  }

  /** The message that blocks sending, or "" when nothing does. */
  static getUploadResultTip(list: readonly TqInputMediaData[] | null | undefined): string {
    const lists = new Map<TipList, string>();
    // Positions are joined as text: failed images at 1 and 3 give "(1)(3)".
    const add = (name: TipList, position: string) => lists.set(name, (lists.get(name) ?? '') + position);
    const missing = (m: TqInputMediaData) => LogWarn(`TqInputMedia getUploadResultTip 获取上传结果时异常,data:${m}`);
    const image = (r: TqUploadResult | null, pos: string, m: TqInputMediaData) => {
      if (!r) return missing(m);
      // The checks are independent, so one image may enter several lists; the order of `messages`
      // then decides, refused before failed.
      if (r.isPorn) add('imageRefused', pos);
      if (r.isFailed) add('imageFailed', pos);
      if (isRunning(r)) add('imageRunning', pos);
    };
    (list ?? []).forEach((m, i) => {
      // Counted from 1 over the whole list, videos included: an image after one video is "(2)".
      const pos = `(${i + 1})`;
      if (m instanceof TqInputLocalImgData) image(m.uploadResult, pos, m);
      else if (m instanceof TqInputNetImgData) {
        if (!m.isDownloaded) add('imageNotFetched', pos);
        else image(m.uploadResult, pos, m);
      } else if (m instanceof TqInputLocalVideoData) {
        const v = m.videoUploadResult;
        if (!v) missing(m);
        else {
          if (v.isPorn) add('videoRefused', pos);
          if (v.isFailed) add('videoFailed', pos);
          if (isRunning(v)) add('videoRunning', pos);
        }
        const c = m.coverUploadResult;
        if (!c) missing(m);
        else {
          if (c.isPorn) add('coverRefused', pos);
          if (c.isFailed) add('coverFailed', pos);
          // A cover still uploading counts as the video running. If both run, the position is
          // added twice, which doesn't show because the video messages leave positions out.
          if (isRunning(c)) add('videoRunning', pos);
        }
      } else if (m instanceof TqInputNetVideoData) {
        if (!m.isCoverDownloaded) {
          add('coverNotFetched', pos);
          // Ends only this medium's turn; the loop goes on with the next.
          return;
        }
        const c = m.coverUploadResult;
        if (!c) {
          if (m.coverUrl === '') add('coverFailed', pos);
          missing(m);
          return;
        }
        // A network video is judged by its cover's result, filed under the video's lists.
        if (c.isPorn) add('videoRefused', pos);
        if (c.isFailed) add('videoFailed', pos);
        if (isRunning(c)) add('videoRunning', pos);
      }
    });
    // The kind outranks the position: with a refused image first and a running video second, the
    // video's message is returned.
    for (const [name, text] of messages) {
      const positions = lists.get(name);
      if (positions) return text(positions);
    }
    return '';
  }
}
