import type { TqInputMediaData } from 'tq_input_media';
import { LazyCode } from 'tq_tool';
import { loadCodeOrToast, type TqContext } from 'tq_widget';
import { UserDataClear } from '@/common/user_data_clear';
import type { InputToolController } from '../input_tool/input_tool_controller';
import { CommunitySendCommentData, SendCommentPageType, communityUpdateDraftStreamController, showCommentInputStreamController } from './community_send_comment_data';

/** The bar's opening and sending, with the editor they drive: loaded at the first opening. */
const toolCode = new LazyCode(() => import('./community_input_tool'));

/** What a detail page hands its comment input helper. */
export interface CommunitySendCommentPage {
  /** The page's post. */
  readonly wbId: number;
  /** The page type whose open requests this page takes. */
  readonly pageType: typeof SendCommentPageType.communityWbDetail | typeof SendCommentPageType.communityCommentDetail;
  /** Where toasts and alerts show. */
  readonly context: TqContext;
  readonly toolController: InputToolController;
  /**
   * Makes the page's bar at its first opening (its code loads then): true at once when it is there, else
   * a promise of whether it came up (false when the page left first). Without it the bar is there from the start.
   */
  prepareInput?(): boolean | Promise<boolean>;
  /** What the page does after a sent comment. */
  onCommentSuccess(): void;
}

/**
 * The comment input of a detail page: takes the open requests meant for it, keeps the page's drafts by
 * reply target (in memory, gone with the page) and opens the bar with the target's draft.
 */
export class CommunitySendCommentMixin {
  /** Reply target id → draft HTML (draft form). */
  readonly draftTextMap = new Map<number, string>();
  /** Reply target id → draft media. */
  readonly draftMediaMap = new Map<number, readonly TqInputMediaData[]>();
  private showSub: (() => void) | null = null;
  private draftSub: (() => void) | null = null;
  /** The user the drafts were written by; a page left open over a change of user starts empty. */
  private generation = UserDataClear.generation;
  /** Openings asked while the bar was being made: only the latest goes on. */
  private openings = 0;

  constructor(readonly page: CommunitySendCommentPage) {}

  /** Asks the page of the given type to open its input for a target; a null thread comment is 0. */
  static showCommentInputNotify(commentId: number | null, pageType: SendCommentPageType, replyWbId: number, wbId: number): void {
    showCommentInputStreamController().add(new CommunitySendCommentData(pageType, wbId, replyWbId, commentId ?? 0));
  }

  registerSendCommentListener(): void {
    this.unregisterSendCommentListener();
    this.showSub = showCommentInputStreamController().listen((e) => {
      // Only the page of the request's post opens, not every live page of that type.
      if (!(e instanceof CommunitySendCommentData) || e.pageType !== this.page.pageType || e.wbId !== this.page.wbId) return;
      void this.showInputTool(e.wbId, e.replyWbId, e.commentId, () => this.page.onCommentSuccess());
    });
    this.draftSub = communityUpdateDraftStreamController().listen((e) => {
      if (!(e instanceof CommunitySendCommentData) || e.wbId === 0 || e.wbId !== this.page.wbId) return;
      this.onDraftChange(e);
    });
  }

  unregisterSendCommentListener(): void {
    this.showSub?.();
    this.draftSub?.();
    this.showSub = null;
    this.draftSub = null;
  }

  /** Forgets the drafts of a previous user. */
  private dropStaleDrafts(): void {
    if (UserDataClear.isCurrent(this.generation)) return;
    this.generation = UserDataClear.generation;
    this.draftTextMap.clear();
    this.draftMediaMap.clear();
  }

  onDraftChange(data: CommunitySendCommentData): void {
    this.dropStaleDrafts();
    this.draftTextMap.set(data.replyWbId, data.draftText);
    this.draftMediaMap.set(data.replyWbId, data.draftMediaList);
  }

  /** Opens the bar with the target's draft, making it first if need be; answers whether it opened. */
  async showInputTool(wbId: number, replyWbId: number, commentId: number, onSuccess: () => void): Promise<boolean> {
    const gen = UserDataClear.generation;
    const made = this.page.prepareInput?.() ?? true;
    const opening = made === true ? this.openings : ++this.openings;
    const [ready, code] = await Promise.all([
      made,
      loadCodeOrToast(this.page.context, toolCode, 'CommunitySendCommentMixin showInputTool'),
    ]);
    // Taps while the bar was being made open it once, for the last; a page left or taken over meanwhile opens nothing.
    if (!ready || !code || opening !== this.openings || !UserDataClear.stillCurrent(gen, 'CommunitySendCommentMixin showInputTool')) return false;
    this.dropStaleDrafts();
    const text = this.draftTextMap.get(replyWbId) ?? '';
    const media = [...(this.draftMediaMap.get(replyWbId) ?? [])];
    return code.CommunityInputTool.show(commentId, this.page.context, text, media, this.page.toolController, onSuccess, replyWbId, wbId);
  }
}
