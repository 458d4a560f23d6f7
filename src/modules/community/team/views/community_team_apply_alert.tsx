/*
 * Shows a modal card in which the user writes a short message and chooses whether to show their
 * profile, then hands both to a callback. `show` inserts an overlay entry whose wrapper follows
 * the keyboard inset and centres the card in the remaining space. The card holds the text and the
 * switch in its own state, so every opening starts empty and off. Text over the limit is cut while
 * typing, except during a composition or with a selected range. Confirming closes the entry first
 * and then calls back; cancelling or tapping the barrier only closes it.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { TqMediumFont, TqNormalColor, TqNormalFont, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss, tqThemeClass } from 'tq_tool';
import { TqOverlay, TqToast, cutToMaxLength, useSkinRebuild, type TqContext, type TqOverlayEntry } from 'tq_widget';
import { TqWindowMetrics } from '@/common/tool/window_metrics';

/** The longest verification message, in UTF-16 units of the trimmed text. */
export const teamApplyMaxLength = 20;

/**
 * The message is the field's text as it stands: it may be empty or have blanks at its ends, since
 * only an over-long text is trimmed.
 */
export type TeamApplyConfirm = (message: string, isShowInfo: boolean) => void;

/**
 * Subscribes the component to the keyboard's height, so it redraws when that number changes. The
 * last function supplies 0 for a server render, where there is no window to measure.
 */
function useKeyboardInset(): number {
  return useSyncExternalStore(
    (l) => TqWindowMetrics.observe(l),
    () => TqWindowMetrics.keyboardBottomInset,
    () => 0,
  );
}

/**
 * Spread ahead of the text styles and colours on each button, so the later values win over these.
 */
const buttonBase: CSSProperties = { width: 109, height: 33, borderRadius: 15, boxSizing: 'border-box', cursor: 'pointer', padding: 0, font: 'inherit' };

function ShowInfoIcon({ on }: { on: boolean }) {
  // The ring's radius of 7.25 plus half its 1.5 stroke makes 8, the radius of the filled disc, so
  // the icon keeps its size when it toggles.
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  const grey = colorToCss(TqSkinManager.viewBgGrayColor);
  return on ? (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx={8} cy={8} r={8} fill={orange} />
      <path d="M4.5 8.2 L7 10.6 L11.6 5.8" stroke="#fff" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ) : (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx={8} cy={8} r={7.25} stroke={grey} strokeWidth={1.5} fill="none" />
    </svg>
  );
}

/** The dialog's card: title, message field, the profile switch, note and the two buttons. */
export function CommunityTeamApplyAlertView({ onConfirm, close }: { onConfirm: TeamApplyConfirm; close: () => void }): ReactNode {
  // The colours below are read from the skin manager during the render, so a change of skin has to
  // cause a new one.
  useSkinRebuild();
  const [text, setText] = useState('');
  const [isShowInfo, setShowInfo] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref and not state: change events must see the new value at once, and nothing drawn depends
  // on it.
  const composing = useRef(false);

  // One line growing to at most two.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // The height is collapsed before measuring because scrollHeight is not less than the element's
    // own inner height; without this, a field grown to two lines could not shrink. Two lines
    // measure 44 + 16 = 60, which gives 44, and longer text stays at 44.
    el.style.height = '22px';
    // scrollHeight counts the 8 px padding above and below the lines.
    el.style.height = `${Math.min(Math.max(22, el.scrollHeight - 16), 44)}px`;
  }, [text]);

  // Takes the new text as typed or replaces it by its cut form. The element is passed in because
  // its selection decides the case, and because it anchors the toast and loses focus on a cut.
  const onTextChanged = (value: string, el: HTMLTextAreaElement) => {
    const trimmed = value.trim();
    const selected = (el.selectionStart ?? 0) !== (el.selectionEnd ?? 0);
    // Cutting during a composition would disturb the input method, so that text waits for the
    // composition's end. A blank field is kept as typed, and so is 20 characters with blanks
    // around them, since only the trimmed length counts.
    if (trimmed === '' || composing.current || selected || trimmed.length <= teamApplyMaxLength) {
      setText(value);
      return;
    }
    TqToast.showText(el, `验证消息最多不能超过${teamApplyMaxLength}个字符`);
    // The cut starts from the trimmed text, so a blank followed by 21 letters becomes the first 20
    // letters without the blank.
    setText(cutToMaxLength(trimmed, teamApplyMaxLength));
    el.blur();
  };

  const level4 = colorToCss(TqSkinManager.viewBgLevel4Color);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="申请入队"
      className={`community-team-apply-alert ${tqThemeClass}`}
      data-testid="community-team-apply-alert"
      style={{ width: 327, background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: 12, padding: '20px 20px 18px', boxSizing: 'border-box', pointerEvents: 'auto' }}
      onPointerDown={(e) => {
        // Pressing any part of the card outside the field closes the keyboard.
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <div style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is20 })), textAlign: 'center' }}>申请入队</div>
      <div style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14 })), marginTop: 16 }}>验证消息</div>
      <textarea
        ref={field}
        aria-label="验证消息"
        rows={1}
        value={text}
        placeholder="介绍一下自己吧～"
        onChange={(e) => onTextChanged(e.target.value, e.target)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // Must be cleared before the check, which would otherwise take the composing branch and
          // leave an over-long text in place.
          composing.current = false;
          onTextChanged(e.currentTarget.value, e.currentTarget);
        }}
        style={{
          ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14 })),
          display: 'block',
          width: '100%',
          marginTop: 8,
          padding: '8px 10px',
          boxSizing: 'content-box',
          maxWidth: 'calc(100% - 20px)',
          background: level4,
          border: 'none',
          borderRadius: 6,
          resize: 'none',
          outline: 'none',
          lineHeight: '22px',
          overflow: 'hidden',
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 12 }}>
        <button
          type="button"
          role="switch"
          aria-checked={isShowInfo}
          aria-label="显示我的资料"
          onClick={() => setShowInfo((v) => !v)}
          style={{ display: 'flex', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <ShowInfoIcon on={isShowInfo} />
        </button>
        <span style={textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14 }))}>显示我的资料</span>
      </div>
      <div style={{ ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is12, color: TqThinColor.gray })), marginTop: 6 }}>申请通过后将自动加入队伍讨论组</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 20, padding: '0 6px' }}>
        <button
          type="button"
          onClick={close}
          style={{ ...buttonBase, ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: TqNormalColor.gray })), background: 'transparent', border: `1px solid ${colorToCss(TqSkinManager.viewBorderVeryLightGrayColor)}` }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            // The dialog is popped first, so whatever the callback opens does not meet it. The
            // text and the switch come from this render's closure and outlive the closing.
            close();
            onConfirm(text, isShowInfo);
          }}
          style={{ ...buttonBase, ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: TqNormalColor.alwaysWhite })), background: colorToCss(TqSkinManager.viewBgOrangeColor), border: 'none' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Centres the card in the space the keyboard leaves. */
function AboveKeyboard({ entry, onConfirm }: { entry: TqOverlayEntry; onConfirm: TeamApplyConfirm }) {
  const inset = useKeyboardInset();
  // With an inset of 300 in a container 800 high, the card is centred in the upper 500. The
  // wrapper ignores pointers so that taps beside the card reach the barrier; the card turns them
  // on again for itself.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: inset, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <CommunityTeamApplyAlertView onConfirm={onConfirm} close={() => entry.pop(null)} />
    </div>
  );
}

/** The apply dialog: a verification message and the show-profile choice, handed to `onConfirm` by "确定". */
export const CommunityTeamApplyAlert = {
  // Returns the overlay entry, or null when the context has no overlay layer; in that case nothing
  // is shown and `onConfirm` is not called.
  show(context: TqContext, onConfirm: TeamApplyConfirm): TqOverlayEntry | null {
    const layer = TqOverlay.of(context);
    if (!layer) {
      LogWarn('CommunityTeamApplyAlert.show without a page container');
      return null;
    }
    return layer.insert((entry) => <AboveKeyboard entry={entry} onConfirm={onConfirm} />, { kind: 'dialog', barrier: 'dim', barrierDismissible: true, name: 'CommunityTeamApplyAlert' });
  },
};
