/*
 * Reads the media embeds out of a controller's document and adds new ones to it. Each read walks
 * the document's ops again, so the document stays the one source of truth and no list is kept
 * here. Picked album items go through addMediaList, which starts their uploads and puts their
 * records into the document without waiting for the uploads to end.
 */
import { LogDebug } from 'tq_log';
import { isMap } from 'tq_tool';
import { TqInputLocalImgData, TqInputMediaInit, TqInputNetImgData, type TqInputMediaData } from 'tq_input_media';
import { TqQuillEmbedKey, TqQuillMediaData } from '../models/data/tq_quill_data';
import type { TqQuillController } from './tq_quill_controller';

/** The media embeds of one controller's document. */
export class TqQuillControllerMediaExtension {
  constructor(private readonly c: TqQuillController) {}

  get quillMediaList(): TqQuillMediaData[] {
    const out: TqQuillMediaData[] = [];
    for (const op of this.c.document.ops) {
      const v = isMap(op.insert) ? (op.insert as Record<string, unknown>)[TqQuillEmbedKey.media] : undefined;
      if (v instanceof TqQuillMediaData) out.push(v);
    }
    return out;
  }

  get inputMediaDataList(): TqInputMediaData[] {
    return this.quillMediaList.map((m) => m.mediaData);
  }

  get imageNum(): number {
    return this.inputMediaDataList.filter((m) => m instanceof TqInputLocalImgData || m instanceof TqInputNetImgData).length;
  }

  uploadMediaIfNeeded(m: TqInputMediaData): void {
    // The handler is looked up on the controller when the upload finishes, so one set or replaced
    // meanwhile still gets the call.
    void m.uploadIfNeeded({ onFinish: () => this.c.onUploadFinish?.(m) });
  }

  async addMediaList(list: readonly TqInputMediaData[]): Promise<void> {
    LogDebug('addMediaList main');
    // A Quill document ends in a newline, so length 1 means an empty one, which needs no extra
    // line before its media.
    if (list.length > 0 && this.c.length > 1 && this.c.lastSelectionText !== '\n') this.c.insertText('\n');
    const records = list.map((m) => {
      this.uploadMediaIfNeeded(m);
      return new TqQuillMediaData(m);
    });
    this.c.insertCustomDataList(records);
  }

  async openAlbum(cameraSupportVideo: boolean, containImg: boolean, containVideo: boolean, hasSelectedImg: boolean, isSelectVideo: boolean, maxItemCount: number): Promise<void> {
    const media = this.inputMediaDataList;
    const hasVideo = media.some((m) => m.isVideo);
    const hook = TqInputMediaInit.openAlbum;
    if (!hook) return;
    const config = this.c.tqQuillMediaConfig;
    // Camera video is on offer only while the document holds no media, and choosing a video limits
    // the pick to one item.
    const picked =
      (await hook({
        cameraSupportVideo: cameraSupportVideo && !hasVideo && media.length === 0,
        maxItemCount: isSelectVideo ? 1 : maxItemCount,
        containVideo,
        containImg,
        hasSelectedImg,
        moduleType: config.moduleType,
        gameId: config.gameId,
        curItemCount: media.length,
        isSelectVideo,
      })) ?? [];
    if (picked.length > 0) await this.addMediaList(picked);
  }

  /** The offset of the first medium that still needs an upload; -1 when none does. */
  firstFailedMediaIndex(): number {
    let pos = 0;
    for (const op of this.c.document.ops) {
      const v = isMap(op.insert) ? (op.insert as Record<string, unknown>)[TqQuillEmbedKey.media] : undefined;
      if (v instanceof TqQuillMediaData && v.isUploadFailed) return pos;
      // Text counts by its string length and an embed as 1: after 'ab', an uploaded image and a
      // newline, a failed image is found at 4.
      pos += typeof op.insert === 'string' ? op.insert.length : 1;
    }
    return -1;
  }
}
