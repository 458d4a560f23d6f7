/*
 * Judges whether the cover of a video may be confirmed, and attaches a newly picked one. The cover
 * box pushes its pick in through `onCover`; on confirm, the matching upload result is looked up
 * and turned into either a refusal text or null. A refusal leaves the page open, while null leads
 * to storing the cover, popping the page and notifying listeners, in that order.
 */
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import type { TqUploadResult } from 'tq_http';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqToast, type TqContext } from 'tq_widget';
import { TqInputMediaManager, type TqInputLocalImgData } from 'tq_input_media';
import type { CommunityPostCoverVideo } from './community_post_video_cover_model';

/** What the view model needs of its page. */
export interface CommunityPostEditVideoCoverPageHost {
  context(): TqContext;
  /** Whether the page is the one on screen. */
  shown(): boolean;
  pop(): void;
}

/** Why "确定" cannot take the cover yet; null when it can. */
export function videoCoverRefusal(result: TqUploadResult | null): string | null {
  if (!result) return '视频封面上传中';
  // The two verdicts come before the progress test: a failed result at progress 0.3 gives the
  // failure text, not the uploading one.
  if (result.isPorn) return '视频封面审核不通过，请编辑视频封面';
  if (result.isFailed) return '视频封面上传失败，请编辑视频封面';
  if (result.progress < 1) return '视频封面上传中';
  return null;
}

/** The cover editor: keeps the last cover the box reported and attaches it on "确定". */
export class CommunityPostEditVideoCoverViewModel extends TqPageViewModel {
  /**
   * Inert defaults until the page installs its own host: no toast is shown and `pop` does nothing.
   */
  host: CommunityPostEditVideoCoverPageHost = { context: () => null, shown: () => false, pop: () => undefined };
  pickedCover: TqInputLocalImgData | null = null;

  constructor(
    readonly videoData: CommunityPostCoverVideo,
    ref: TqViewRef,
  ) {
    super(ref);
  }

  /**
   * An arrow property, so it keeps `this` when passed on as a bare callback.
   */
  readonly onCover = (cover: TqInputLocalImgData | null): void => {
    this.pickedCover = cover;
  };

  getCurrentResult(): TqUploadResult | null {
    // Looked up by key on each call, so confirm judges the upload as it stands at the press.
    if (this.pickedCover) return TqInputMediaManager.getResult(this.pickedCover.uploadKey);
    return this.videoData.coverUploadResult;
  }

  onPresSure(): void {
    const result = this.getCurrentResult();
    const refusal = videoCoverRefusal(result);
    if (refusal) {
      if (this.host.shown()) TqToast.showFailure(this.host.context(), refusal);
      return;
    }
    // Stays null when nothing was picked; listeners are then notified without a key.
    let key: string | null = null;
    const picked = this.pickedCover;
    if (picked && result) {
      LogInfo(`更新自定义封面 videoData: ${this.videoData.toString()} cover: ${picked.toString()}`);
      // Written before the pop and the notification, so listeners already find the new cover on
      // the video.
      this.videoData.customCover = picked;
      key = picked.uploadKey;
    }
    this.host.pop();
    if (key === null) NotificationCenter.instance.notifyListeners(NotificationType.customVideoCoverChanged);
    else NotificationCenter.instance.notifyListeners(NotificationType.customVideoCoverChanged, key);
  }
}
