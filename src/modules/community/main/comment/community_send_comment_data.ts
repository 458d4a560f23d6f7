import { LogError } from 'tq_log';
import type { TqInputMediaData } from 'tq_input_media';
import { appErrorLine } from '@/common/tool/app_error';

/** The kind of page that owns a comment input; draft updates are addressed to `all`. */
export const SendCommentPageType = {
  communityWbDetail: 'communityWbDetail',
  communityCommentDetail: 'communityCommentDetail',
  all: 'all',
} as const;
export type SendCommentPageType = (typeof SendCommentPageType)[keyof typeof SendCommentPageType];

const noMedia: readonly TqInputMediaData[] = Object.freeze([]);

/** The event of the open-request and draft streams: a comment target and, on drafts, its content. */
export class CommunitySendCommentData {
  constructor(
    readonly pageType: SendCommentPageType,
    readonly wbId: number,
    /** The record replied to: the post itself, or a comment; drafts are keyed by it. */
    readonly replyWbId: number,
    /** The first-level comment the reply is filed under; 0 for none. */
    readonly commentId: number,
    /** Draft HTML in the draft form of the post dialect. */
    readonly draftText: string = '',
    readonly draftMediaList: readonly TqInputMediaData[] = noMedia,
  ) {}
}

/**
 * A process-wide broadcast stream without replay: a listener sees what is posted after it subscribed,
 * each event after the posting code has returned, in the order posted.
 */
export class CommunityBroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): () => void {
    const own = (e: T) => listener(e);
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  add(event: T): void {
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const l of now) {
        if (!this.listeners.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          LogError(appErrorLine(e));
        }
      }
    });
  }
}

let showInput: CommunityBroadcastStream<unknown> | null = null;
let updateDraft: CommunityBroadcastStream<unknown> | null = null;

/** Requests to open a page's comment input. */
export function showCommentInputStreamController(): CommunityBroadcastStream<unknown> {
  return (showInput ??= new CommunityBroadcastStream());
}

/** Draft updates of comment targets, addressed by post id. */
export function communityUpdateDraftStreamController(): CommunityBroadcastStream<unknown> {
  return (updateDraft ??= new CommunityBroadcastStream());
}
