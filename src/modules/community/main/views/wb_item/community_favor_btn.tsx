import { isUserChanged } from 'tq_http';
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { useKeyedNotifierSelect } from 'tq_framework';
import { LogWarn } from 'tq_log';
import { TqSkinManager, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { TqAssetImage, TqTintedAsset, TqToast } from 'tq_widget';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityCommentDataManager } from '../../community_comment_data_manager';
import { CommunityWbDataManager } from '../../community_wb_data_manager';
import { CommunityHttpManager } from '../../http/community_http_manager';
import { CommunityCommentData } from '../../models/community_comment_data';
import { CommunityWbData } from '../../models/community_wb_data';
import { communityCommentNotifierProvider, communityWbNotifierProvider } from '../../notifier/community_wb_notifiers';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { installWbItemCss } from './community_wb_item_css';

installWbItemCss();

/** How long a like's praise animation shows. */
export const praiseMs = 450;

/** Where a like button's state lives and where its requests go: a post's or a comment's cache and notifier, or a board's. */
export interface CommunityFavorTarget {
  isFavor(id: number): boolean;
  updateFavor(id: number, isFavor: boolean, count: number): void;
  /** Sends a like (true) or its withdrawal; the success gets the server's flag and count. */
  requestFavor(id: number, like: boolean, onFailure: (failure: { tip: string }) => void, onSuccess: (isFavor: boolean, count: number) => void): void;
}

/** The community's like calls, shared by posts and comments. */
function communityRequestFavor(id: number, like: boolean, onFailure: (failure: { tip: string }) => void, onSuccess: (isFavor: boolean, count: number) => void): void {
  if (like) void CommunityHttpManager.requestWbFavor(id, onFailure, onSuccess);
  else void CommunityHttpManager.requestWbCancelFavor(id, onFailure, onSuccess);
}

export const wbFavorTarget: CommunityFavorTarget = {
  requestFavor: communityRequestFavor,
  isFavor: (id) => CommunityWbDataManager.getWbData(id)?.isFavor ?? communityWbNotifierProvider.read(id).isFavor,
  updateFavor(id, isFavor, count) {
    const post = CommunityWbDataManager.getWbData(id);
    if (post instanceof CommunityWbData) Object.assign(post, { isFavor, wbfCount: count });
    communityWbNotifierProvider.emit(id);
  },
};

export const commentFavorTarget: CommunityFavorTarget = {
  requestFavor: communityRequestFavor,
  isFavor: (id) => CommunityCommentDataManager.getCommentData(id)?.isFavor ?? false,
  updateFavor(id, isFavor, count) {
    const c = CommunityCommentDataManager.getCommentData(id);
    if (c instanceof CommunityCommentData) Object.assign(c, { isFavor, wbfCount: count });
    communityCommentNotifierProvider.emit(id);
  },
};

/**
 * One like button's tap logic: one request at a time, a like counted at once with its animation, a cancel
 * only when the server answers. Owned by its view: `dispose` stops the timer and drops late answers.
 */
export class CommunityFavorBtnState {
  busy = false;
  playing = false;
  pendingLike = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly id: number,
    readonly target: CommunityFavorTarget,
    /** Redraws the button. */
    private readonly redraw: () => void,
    /** Shows a failure's tip while the button exists. */
    private readonly showTip: (tip: string) => void,
  ) {}

  /** Returns whether the tap was taken; `onPressed` gets the like state from before it. */
  tap(onPressed?: ((wasFavor: boolean) => void) | null): boolean {
    if (UserDataManager.isVisitor() || this.busy || this.disposed) return false;
    this.busy = true;
    const wasFavor = this.target.isFavor(this.id);
    if (wasFavor) {
      this.target.requestFavor(
        this.id,
        false,
        (f) => {
          this.busy = false;
          if (!this.disposed && !isUserChanged(f)) this.showTip(f.tip);
        },
        (isFavor, count) => {
          this.busy = false;
          this.target.updateFavor(this.id, isFavor, count);
        },
      );
    } else {
      this.playing = true;
      this.pendingLike = true;
      this.redraw();
      this.timer = setTimeout(() => {
        this.timer = null;
        this.playing = false;
        if (!this.disposed) this.redraw();
      }, praiseMs);
      this.target.requestFavor(
        this.id,
        true,
        (f) => {
          this.busy = false;
          this.pendingLike = false;
          if (this.disposed) return;
          // The look returns to not liked now, not at some later redraw.
          this.redraw();
          if (!isUserChanged(f)) this.showTip(f.tip);
        },
        (isFavor, count) => {
          this.busy = false;
          this.pendingLike = false;
          this.target.updateFavor(this.id, isFavor, count);
          if (!this.disposed) this.redraw();
        },
      );
    }
    try {
      onPressed?.(wasFavor);
    } catch (e) {
      LogWarn(`点赞回调失败: ${String(e)}`);
    }
    return true;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export interface CommunityFavorBtnProps {
  id: number;
  axis: 'horizontal' | 'vertical';
  boxSize?: { width: number; height: number } | null;
  minSize?: { width: number; height: number } | null;
  iconSize: { width: number; height: number };
  zeroText: string;
  justify?: CSSProperties['justifyContent'];
  onPressed?: ((wasFavor: boolean) => void) | null;
  likedImage?: string;
  normalImage?: string;
  animate?: boolean;
  showCount?: boolean;
  normalIconColor?: string | null;
  normalTextStyle?: TqTextStyle | null;
  likedTextStyle?: TqTextStyle | null;
}

/** A like button over any target; the caller hands in the count and flag it watches. */
export function CommunityFavorBtn(props: CommunityFavorBtnProps & { count: number; isFavor: boolean; target: CommunityFavorTarget }) {
  const { id, axis, iconSize, zeroText, count, isFavor, target } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<HTMLButtonElement>(null);
  const [state] = useState(() => new CommunityFavorBtnState(id, target, redraw, (tip) => TqToast.showFailure(ref.current, tip)));
  useEffect(() => () => state.dispose(), [state]);
  const liked = isFavor || state.pendingLike;
  const text = state.pendingLike ? String(count + 1) : count === 0 ? zeroText : String(count);
  const likedStyle = props.likedTextStyle ?? TqSkinManager.thinStyle({ font: 11, color: 'orange' });
  const normalStyle = props.normalTextStyle ?? OtherSkinManager.communityBtnNumStyle;
  const size = props.minSize ?? props.boxSize;
  const praise = state.playing && props.animate === true;
  const dark = TqSkinManager.isDarkMode;
  const image = liked ? (props.likedImage ?? 'assets/images/community/main/like_highlight.png') : (props.normalImage ?? 'assets/images/community/main/like_normal.png');
  return (
    <button
      ref={ref}
      type="button"
      aria-pressed={liked}
      aria-label={liked ? '已点赞' : '点赞'}
      data-testid="community-favor-btn"
      // Tests tell the count shown while the like is on its way from the one the answer left.
      data-pending={state.pendingLike ? 'true' : 'false'}
      onClick={(e) => {
        e.stopPropagation();
        state.tap(props.onPressed);
      }}
      className="cwi-favor"
      style={{
        display: 'flex',
        flexDirection: axis === 'horizontal' ? 'row' : 'column',
        justifyContent: props.justify ?? 'center',
        minWidth: props.minSize?.width,
        minHeight: props.minSize?.height,
        width: props.minSize ? undefined : size?.width,
        height: props.minSize ? undefined : size?.height,
      }}
    >
      {praise ? (
        <span data-testid="community-praise">
          <TqAssetImage path={`assets/images/community/main/${dark ? 'praise_dark.gif' : 'praise.gif'}`} width={iconSize.width + 10} height={iconSize.height + 10} />
        </span>
      ) : (
        <span className="cwi-btn-icon">
          {/* The normal icon takes the tint it is given (white over a picture); the liked one keeps its own colours. */}
          {!liked && props.normalIconColor ? (
            <TqTintedAsset path={image} width={iconSize.width} height={iconSize.height} color={props.normalIconColor} />
          ) : (
            <TqAssetImage path={image} width={iconSize.width} height={iconSize.height} />
          )}
        </span>
      )}
      {props.showCount !== false && text !== '' && <span style={textStyleToCss(liked ? likedStyle : normalStyle)}>{text}</span>}
    </button>
  );
}

/** The like button of a post: follows the post's notifier, so every view of the post shows a like at once. */
export function CommunityWbFavorBtn(props: CommunityFavorBtnProps) {
  const count = useKeyedNotifierSelect(communityWbNotifierProvider, props.id, (p) => p.wbfCount);
  const isFavor = useKeyedNotifierSelect(communityWbNotifierProvider, props.id, (p) => p.isFavor);
  return <CommunityFavorBtn {...props} count={count} isFavor={isFavor} target={wbFavorTarget} />;
}

/** The like button of a comment. */
export function CommunityCommentFavorBtn(props: CommunityFavorBtnProps) {
  const count = useKeyedNotifierSelect(communityCommentNotifierProvider, props.id, (c) => c.wbfCount);
  const isFavor = useKeyedNotifierSelect(communityCommentNotifierProvider, props.id, (c) => c.isFavor);
  return <CommunityFavorBtn {...props} count={count} isFavor={isFavor} target={commentFavorTarget} />;
}

/** The shrink button's label: thin 13, white over any picture, with the skin's grey shadows. */
export const shrinkLabelStyle = (): TqTextStyle => ({ ...TqSkinManager.thinStyle({ font: 13, color: 'alwaysWhite' }), shadows: TqSkinManager.grayShadows });

/** "展开" / "收起" with a turning arrow; the animation stops with the button. */
export function CommunityShrinkBtn({ initialShrink, onChange }: { initialShrink: boolean; onChange?: (shrink: boolean) => void }) {
  const [shrink, setShrink] = useState(initialShrink);
  const [turn, setTurn] = useState<{ from: number; to: number; key: number }>({ from: 0, to: 0, key: 0 });
  const arrow = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = arrow.current;
    if (!el || turn.key === 0 || typeof el.animate !== 'function') return;
    const a = el.animate([{ transform: `rotate(${turn.from}rad)` }, { transform: `rotate(${turn.to}rad)` }], { duration: 250, fill: 'forwards' });
    // A turn cut short by the button's end is no failure.
    a.finished?.catch(() => undefined);
    return () => a.cancel();
  }, [turn]);
  return (
    <button
      type="button"
      onClick={() => {
        const next = !shrink;
        setShrink(next);
        onChange?.(next);
        setTurn((t) => (next ? { from: -Math.PI, to: 0, key: t.key + 1 } : { from: 0, to: Math.PI, key: t.key + 1 }));
      }}
      style={{ width: 82, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, border: 'none', background: 'transparent', ...textStyleToCss(shrinkLabelStyle()), cursor: 'pointer' }}
    >
      {shrink ? '展开' : '收起'}
      <span ref={arrow} aria-hidden style={{ display: 'inline-block', transform: turn.key === 0 ? 'rotate(0rad)' : `rotate(${turn.to}rad)` }}>
        ▾
      </span>
    </button>
  );
}
