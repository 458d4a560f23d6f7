/*
 * Shows the community's game picker as a bottom sheet in the page's overlay.
 * CommunityGameSheet.show inserts the sheet and builds the close functions its views share: the
 * close mark, a tap outside and the drag go through the save question, while a chosen game closes
 * directly. The title row feeds pointer movement to a drag object, whose offset shifts the body.
 * Edit state lives in the view model, and the parts are rebuilt through its view states. A flag in
 * show tells a settled close from one made by the host.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { TqMediumFont, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqCloseIcon, TqOverlay, tqBottomSheetSlideMs, useSkinRebuild } from 'tq_widget';
import { LogWarn } from 'tq_log';
import { AppDataManager } from '@/common/models/app_data';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityGameSheetDrag } from '../../view_models/game_sheet/community_game_sheet_drag';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { gameSheetBodyHeight, gameSheetCommonMaxHeight, gameSheetScreenHeight } from './community_game_sheet_geometry';
import { CommunityGameSheetGameCollection, CommunityGameSheetTabView, GameSheetChosenContext } from './community_game_sheet_parts';

/** How the sheet's views close it: `ask` goes through the save question, `chosen` follows a chosen game. */
interface SheetClose {
  ask(): void;
  chosen(): void;
  /** Closes at once (the question has been settled). */
  now(): void;
}


/**
 * Shared by the edit and done buttons, so the row doesn't shift when one takes the other's place.
 */
const button: CSSProperties = { width: 65, height: 26, borderRadius: 13, border: 'none', cursor: 'pointer', flexShrink: 0, padding: 0 };

/** The title row: "常用社区", the hint while editing, edit or done, and the close mark; dragging it moves the sheet. */
export function CommunityGameSheetTopView({ vm, drag, close }: { vm: CommunityHomeViewModel; drag: CommunityGameSheetDrag; close: SheetClose }) {
  // The pointer that drives the drag, with its last position, time and speed. It is a ref because
  // a move must not render the row again.
  const last = useRef<{ id: number; y: number; t: number; vy: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // With the capture, moves keep arriving here after the finger has left the 56-high row.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    last.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, vy: 0 };
    drag.onDragStart();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const l = last.current;
    // Moves of a pointer other than the one that went down last are ignored, so two fingers can't
    // mix their positions.
    if (!l || l.id !== e.pointerId) return;
    const dt = e.timeStamp - l.t;
    // Pixels per second, positive downwards: 8 px in 16 ms give 500. Two events with the same time
    // stamp keep the former speed instead of dividing by zero.
    if (dt > 0) l.vy = ((e.clientY - l.y) / dt) * 1000;
    // The drag gets the step since the last event, not the whole distance, so l.y must be renewed
    // after this call and not before.
    drag.onDragUpdate(e.clientY - l.y);
    l.y = e.clientY;
    l.t = e.timeStamp;
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const l = last.current;
    if (!l || l.id !== e.pointerId) return;
    // Cleared before the drag ends, so a second end event of the same pointer does nothing.
    last.current = null;
    // A finger held still before lifting leaves no speed.
    const velocity = e.timeStamp - l.t > 100 ? 0 : l.vy;
    // Lifted 40 ms after the last move, the finger hands over that move's speed; after 150 ms it
    // hands over 0.
    drag.onDragEnd(velocity);
  };
  // Keeps a press on a button from reaching the row, which would start a drag and capture the
  // pointer.
  const stop = (e: PointerEvent) => e.stopPropagation();
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.gameSheetTopVew)}>
      {() => {
        // Read inside the builder, so a change of the top view's state picks up the current mode.
        const editing = vm.isEditCommonGame;
        return (
          <div
            data-testid="game-sheet-top"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            style={{ display: 'flex', alignItems: 'center', gap: 8, height: 56, padding: '0 12px 0 15px', touchAction: 'none', flexShrink: 0 }}
          >
            <span style={textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16 })) as CSSProperties}>常用社区</span>
            {editing ? <span style={{ ...(textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13 })) as CSSProperties), color: colorToCss(TqSkinManager.textLightGrayColor) }}>长按可拖动排序</span> : null}
            <span style={{ flex: 1 }} />
            {editing ? (
              <button type="button" onPointerDown={stop} onClick={() => vm.onPressedDoneBtn()} style={{ ...button, background: colorToCss(TqSkinManager.viewBgOrangeColor), ...(textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'alwaysWhite' })) as CSSProperties) }}>
                完成
              </button>
            ) : (
              <button
                type="button"
                onPointerDown={stop}
                onClick={() => vm.onPressedEditBtn()}
                style={{ ...button, background: 'none', border: `1px solid ${colorToCss(TqSkinManager.viewBorderLittleLightGrayColor)}`, color: colorToCss(TqSkinManager.imageMediumDarkColor), fontSize: 14 }}
              >
                编辑
              </button>
            )}
            <button type="button" aria-label="关闭" onPointerDown={stop} onClick={() => close.ask()} style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer', display: 'flex' }}>
              <TqCloseIcon color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
            </button>
          </div>
        );
      }}
    </TqViewStateBuilder>
  );
}

/** The common games, at most `maxHeight` high, scrolling beyond. */
export function CommunityGameSheetCommonGame({ vm, maxHeight }: { vm: CommunityHomeViewModel; maxHeight: number }) {
  // The game list is read within the builder too, so adding or removing a game shows once this
  // view state changes.
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.gameSheetCommonGame)}>
      {() => (
        <div data-testid="game-sheet-common" style={{ maxHeight, overflowY: 'auto', flexShrink: 0 }}>
          <CommunityGameSheetGameCollection vm={vm} isCommon gameIds={vm.shownCommonGameIds} />
        </div>
      )}
    </TqViewStateBuilder>
  );
}

/** The body at the bottom: top view, common games, a gap of 30, the tabs; the top view drags it down. */
function CommunityGameSheetBody({ vm, close, height }: { vm: CommunityHomeViewModel; close: SheetClose; height: number }) {
  useSkinRebuild();
  // One drag object serves the body for its whole life, since the offset has to outlast
  // re-renders. Its second callback is close.ask, so closing by drag meets the same question as
  // the close mark.
  const [drag] = useState(() => new CommunityGameSheetDrag(() => height, () => close.ask()));
  // Each offset the drag reports renders the body again, and translateY moves it by that many
  // pixels.
  const offset = useSyncExternalStore(
    drag.subscribe,
    () => drag.offset,
    () => drag.offset,
  );
  useEffect(() => () => drag.dispose(), [drag]);
  useLayoutEffect(() => {
    // The data request waits for the next animation frame, leaving the first render free of it; a
    // body unmounted before that frame requests nothing.
    const raf = requestAnimationFrame(() => vm.requestGameSheetData());
    return () => cancelAnimationFrame(raf);
  }, [vm]);
  // The body stops its clicks from bubbling. Without that the area behind would take a tap on a
  // cell for a tap outside and ask to close.
  return (
    <GameSheetChosenContext.Provider value={close.chosen}>
      <div
        data-testid="community-game-sheet"
        data-editing={vm.isEditCommonGame ? 'true' : 'false'}
        onClick={(e) => e.stopPropagation()}
        style={{
          height,
          display: 'flex',
          flexDirection: 'column',
          background: colorToCss(TqSkinManager.viewBgLevel1Color),
          borderTopLeftRadius: 15,
          borderTopRightRadius: 15,
          overflow: 'hidden',
          transform: `translateY(${offset}px)`,
        }}
      >
        <CommunityGameSheetTopView vm={vm} drag={drag} close={close} />
        <CommunityGameSheetCommonGame vm={vm} maxHeight={gameSheetCommonMaxHeight(height)} />
        <div style={{ height: 30, flexShrink: 0 }} />
        <CommunityGameSheetTabView vm={vm} />
      </div>
    </GameSheetChosenContext.Provider>
  );
}

const slideIn = 'tq-community-game-sheet-in';
/**
 * Entering uses keyframes because a newly mounted element has no earlier transform to transition
 * from. Leaving can use a transition, as the element is already in place when `closing` turns
 * true.
 */
const keyframes = `@keyframes ${slideIn}{from{transform:translateY(100%)}to{transform:translateY(0)}}`;

/** The sheet: a clear area over the whole screen (a tap there asks to close) behind the body at the bottom. */
export function CommunityGameSheetView({ vm, close, closing }: { vm: CommunityHomeViewModel; close: SheetClose; closing: boolean }) {
  // For a screen of 812 and a top bar of 72 the body is 640 high, and the common games get at most
  // 640 / 2 - 50 = 270 of it.
  const height = gameSheetBodyHeight(gameSheetScreenHeight(), AppDataManager.appBarHeight());
  return (
    <div data-testid="community-game-sheet-area" onClick={() => close.ask()} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', overflow: 'hidden' }}>
      <style>{keyframes}</style>
      <div style={{ animation: `${slideIn} ${tqBottomSheetSlideMs}ms ease-out`, transform: closing ? 'translateY(100%)' : undefined, transition: `transform ${tqBottomSheetSlideMs}ms ease-in` }}>
        <CommunityGameSheetBody vm={vm} close={close} height={height} />
      </div>
    </div>
  );
}

/** Picking the community's game and editing the common games, as a bottom sheet over the home. */
export const CommunityGameSheet = {
  show(vm: CommunityHomeViewModel): void {
    // vm.context must be an element inside an overlay host; without one there is nowhere to insert
    // the sheet, so a warning is all that happens.
    const layer = TqOverlay.of(vm.context);
    if (!layer) {
      LogWarn('CommunityGameSheet show without a page container');
      return;
    }
    // Tells onClose whether the edit has been dealt with, so that the question isn't asked a
    // second time.
    let settled = false;
    const now = () => {
      // Set before pop, because popping may run onClose, which reads it. `entry` is declared
      // further down, so `now` must not be called until insert has returned.
      settled = true;
      entry.pop();
    };
    // The question receives `now` as the step to run when it is settled, while a chosen game calls
    // it directly and skips the question.
    const close: SheetClose = { ask: () => vm.showSaveEditCommonGameIdsAlert(vm.context, now), chosen: now, now };
    // The sheet takes the taps outside its body itself, so the barrier only dims.
    const entry = layer.insert((e) => <CommunityGameSheetView vm={vm} close={close} closing={e.closing} />, {
      kind: 'sheet',
      barrier: 'dim',
      barrierColor: colorToCss(TqSkinManager.shadowBgColor),
      barrierDismissible: false,
      exitMs: tqBottomSheetSlideMs,
      name: 'CommunityGameSheet',
    });
    // The host's back closes the sheet at once: the question about the edit comes after.
    entry.onClose(() => {
      // Reached when something other than `now` closed the sheet. It is gone already, so the
      // callback after the question has nothing left to do.
      if (!settled) vm.showSaveEditCommonGameIdsAlert(vm.context, () => undefined);
    });
  },
};
