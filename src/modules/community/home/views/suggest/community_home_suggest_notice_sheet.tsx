/*
 * Shows a notice as a bottom sheet that can be dragged down by its title bar. The entry returned
 * by the overlay call is handed to the body, and a tap outside, the close button and a long or
 * downward drag all end in its pop. A drag lives in a ref between pointer events and only its
 * offset is state, so the sheet redraws as it moves while the bookkeeping does not. The text is
 * cut into paragraph blocks, which share one text config per skin mode.
 */
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { LogDebug } from 'tq_log';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { TqCloseIcon, showTqModalBottomSheet, useSkinRebuild, type TqContext, type TqOverlayEntry } from 'tq_widget';

const slideBackMs = 250;

/**
 * One config for dark and one for light, so redraws and paragraphs reuse the same object. Each
 * keeps the text style read when its mode was first used.
 */
const bodyConfigs = new Map<boolean, TqHtmlConfig>();
function bodyConfig(): TqHtmlConfig {
  const dark = TqSkinManager.isDarkMode;
  let c = bodyConfigs.get(dark);
  if (!c) bodyConfigs.set(dark, (c = { textOnly: true, textStyle: { ...TqSkinManager.normalStyle({ font: 16 }), height: 1.5 } }));
  return c;
}

/** The notice's paragraphs, each shown as its own block; a text without paragraphs is one. */
export function paragraphsOf(html: string): string[] {
  const out: string[] = [];
  // Splitting eats the closing tags, so they are put back below. '前言<p class="a">一</p>尾声' gives
  // the chunks '前言<p class="a">一' and '尾声'; in the first the paragraph opens at 2, which leaves
  // '前言' as loose text.
  for (const chunk of html.split(/<\/p\s*>/i)) {
    // Text outside a paragraph becomes one of its own; every block opens and closes its paragraph.
    const open = chunk.search(/<p[\s>]/i);
    const loose = open < 0 ? chunk : chunk.slice(0, open);
    if (loose.trim() !== '') out.push(`<p>${loose}</p>`);
    // An unclosed last paragraph gets its closing tag here. Only loose text is tested for blanks,
    // so an empty paragraph stays as a block.
    if (open >= 0) out.push(`${chunk.slice(open)}</p>`);
  }
  return out;
}

/** Where a release leaves the sheet: back in place when it moved less than half its height and was not thrown down. */
export function noticeSheetReleaseOutcome(moved: number, height: number, velocityY: number): 'back' | 'close' {
  // The comparison is strict: of 600, a still release at 299 goes back and one at 300 closes. A
  // height of 0 always closes.
  return moved < height / 2 && velocityY <= 0 ? 'back' : 'close';
}

function NoticeSheetBody({ entry, html }: { entry: TqOverlayEntry; html: string }) {
  useSkinRebuild();
  const body = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState(false);
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; velocity: number } | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // The close button keeps its own tap.
    if (e.target instanceof Element && e.target.closest('button')) return;
    // A second pointer pressing the bar takes the drag over; the id check then ignores the first
    // one's events.
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0 };
    // With the transition off the sheet follows the finger directly instead of easing after it.
    setSliding(false);
    // Capture keeps the moves coming when the finger leaves the 48 px bar. The call is optional
    // because some DOM environments lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    // Pixels per second, positive downward: 12 px in 16 ms is 750. Two events with the same time
    // keep the former velocity, which avoids a division by zero.
    if (dt > 0) d.velocity = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    // The clamp keeps the sheet from being pulled above its resting place.
    setOffset(Math.max(0, e.clientY - d.startY));
  };
  // A cancelled pointer is judged like a release. The distance comes from the last move, so a
  // press without moves counts as 0 and slides back.
  const onEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    LogDebug(`onVerticalDragEnd: ${Math.round(d.velocity)}`);
    const height = body.current?.offsetHeight ?? 0;
    const moved = Math.max(0, d.lastY - d.startY);
    if (noticeSheetReleaseOutcome(moved, height, d.velocity) === 'back') {
      // Both updates land in one render, so the transition is already on when the offset drops to
      // 0.
      setSliding(true);
      setOffset(0);
    } else {
      entry.pop();
    }
  };
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // The app bar's height and 100 more stay clear above the sheet.
    height: `calc(100% - ${AppDataManager.appBarHeight() + 100}px)`,
    display: 'flex',
    flexDirection: 'column',
    borderRadius: '12px 12px 0 0',
    background: colorToCss(TqSkinManager.viewBgLevel1Color),
    transform: `translateY(${offset}px)`,
    transition: sliding ? `transform ${slideBackMs}ms ease-out` : 'none',
  };
  return (
    <div ref={body} data-testid="community-suggest-notice-sheet" style={style}>
      <div
        data-testid="community-suggest-notice-sheet-bar"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onEnd}
        onPointerCancel={onEnd}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 48, padding: '0 15px', touchAction: 'none', flexShrink: 0 }}
      >
        <span style={{ ...(textStyleToCss(TqSkinManager.semiboldStyle()) as CSSProperties), fontSize: 17 }}>公告</span>
        <button type="button" aria-label="关闭" onClick={() => entry.pop()} style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}>
          <TqCloseIcon size={15} color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px' }}>
        {paragraphsOf(html).map((p, i) => (
          <div key={i} style={{ marginBottom: 8 }}>
            <TqHtmlText html={p} config={bodyConfig()} />
          </div>
        ))}
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
}

/** The board's notice in full, as a sheet over the page. */
export const CommunityHomeSuggestNoticeSheet = {
  show(context: TqContext, html: string): TqOverlayEntry | null {
    return showTqModalBottomSheet(
      context,
      (entry) => (
        <div style={{ position: 'relative', height: '100vh', maxHeight: '100%' }}>
          <div data-testid="community-suggest-notice-sheet-outside" onClick={() => entry.pop()} style={{ position: 'absolute', inset: 0 }} />
          <NoticeSheetBody entry={entry} html={html} />
        </div>
      ),
      // The sheet's own area takes the taps outside it and its own drags.
      { isScrollControlled: true, isDismissible: false, barrierColor: colorToCss(TqSkinManager.shadowBgColor), name: 'CommunityHomeSuggestNoticeSheet' },
    );
  },
};
