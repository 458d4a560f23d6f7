/*
 * Builds the contents of the game sheet: game cells, the grid that lays them out, and the tabs
 * that choose which games the lower grid shows. A tap on a cell goes to the view model, which
 * either switches the game or edits the common list, and the sheet is closed through a context
 * when no edit is going on. The same grid serves both areas, but just the common one becomes
 * sortable while editing. The tab controller belongs to the view model; the tab view obtains it
 * while rendering and releases it on unmount.
 */
import { createContext, useContext, useEffect, useReducer, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { DndContext, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { NotificationType, TqMediumFont, TqSkinManager, UrlTool, colorToCss, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder, useNotification } from 'tq_framework';
import { TqAssetImage, useTqTabSwipe, type TqTabController } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { httpPicture } from '../community_home_top';
import { gameSheetCellHeight, gameSheetCellWidth, gameSheetCellsPerRow, gameSheetRowGap, gameSheetScreenWidth } from './community_game_sheet_geometry';

const imageDir = 'assets/images/community/home/';

/** Closes the sheet after a game was chosen (no question, no close event). */
export const GameSheetChosenContext = createContext<() => void>(() => undefined);

function GameIcon({ gameId }: { gameId: number }) {
  // After a failed load this icon stays with the letter until it is unmounted, rather than trying
  // the same picture again on each render.
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width: 46, height: 46, borderRadius: 10, display: 'block', objectFit: 'cover' };
  // Id 0 stands for the app itself: it gets the app's picture here and the app's name in the cell.
  if (gameId === 0) return <TqAssetImage path="assets/images/common/app.png" width={46} height={46} />;
  const url = httpPicture(UrlTool.getDisplayUrl(GameDataManager.getGameIconUrlById(gameId), 46, 46));
  // The substitute is the first character of the name, or of the id when there is no name: 问道
  // shows 问, and a nameless 407 shows 4. Spreading the text keeps a surrogate pair whole.
  if (!url || failed) {
    return (
      <span style={{ ...box, background: colorToCss(TqSkinManager.viewBgVeryLightColor), color: colorToCss(TqSkinManager.viewBgGrayColor), fontSize: 18, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {[...(GameDataManager.getGameNameById(gameId) || String(gameId))][0]}
      </span>
    );
  }
  return <img src={url} alt="" width={46} height={46} decoding="async" style={box} onError={() => setFailed(true)} />;
}

/** One game: its icon over its name; in edit mode a badge at the top right that takes no taps. */
export function CommunityGameSheetGameItem({ vm, gameId, isCommon, suppressTap }: { vm: CommunityHomeViewModel; gameId: number; isCommon: boolean; suppressTap?: () => boolean }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useNotification<unknown>(NotificationType.gameDataChanged, (id) => {
    // The notification carries a game id. Comparing it here spares the other cells a rebuild when
    // one game's data arrive.
    if (id === gameId) rebuild();
  });
  const chosen = useContext(GameSheetChosenContext);
  // A game without a name shows none: its id is no name to the player.
  const name = gameId === 0 ? AppDataManager.getAppName() : GameDataManager.getGameNameById(gameId);
  const editing = vm.isEditCommonGame;
  // With an edited list of 407 and 311, the tab cell of 407 gets the done mark and that of 9 the
  // add mark, while a common cell gets the removal mark without a look at the list.
  const badge = !editing ? null : isCommon ? 'edit_delete.png' : vm.editCommonGameIds.includes(gameId) ? 'edit_done.png' : 'edit_add.png';
  return (
    <button
      type="button"
      data-testid={`game-sheet-cell-${isCommon ? 'common' : 'tab'}-${gameId}`}
      data-badge={badge ?? ''}
      aria-label={name}
      onClick={() => {
        // The grid passes suppressTap to sortable cells; a plain cell has none and takes each tap.
        if (suppressTap?.()) return;
        vm.onPressGameBtn(gameId, isCommon);
        // The mode is read from the view model after the press, not from the render. While
        // editing, a tap changes the list and the sheet stays open for the next one.
        if (!vm.isEditCommonGame) chosen();
      }}
      style={{ position: 'relative', width: gameSheetCellWidth, height: gameSheetCellHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '8px 4px 0', boxSizing: 'border-box', border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <GameIcon gameId={gameId} />
      <span
        style={{
          ...(textStyleToCss(TqSkinManager.normalStyle({ font: 13 })) as CSSProperties),
          width: '100%',
          lineHeight: '16px',
          maxHeight: 32,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'center',
          wordBreak: 'break-all',
        }}
      >
        {name}
      </span>
      {badge ? (
        <span style={{ position: 'absolute', top: 2, right: 12, width: 20, height: 20, pointerEvents: 'none' }}>
          <TqAssetImage path={imageDir + badge} width={20} height={20} />
        </span>
      ) : null}
    </button>
  );
}

function SortableGameItem({ vm, gameId, suppressTap }: { vm: CommunityHomeViewModel; gameId: number; suppressTap: () => boolean }) {
  // The id is the game id with a `g` before it. The sortable context's items and the lookup in
  // onDragEnd use the same form, and all three must change together.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: `g${gameId}` });
  // The dragged cell is raised above its neighbours and made slightly transparent. touchAction
  // still allows panning, so the list can be scrolled with a finger on a cell.
  const style: CSSProperties = { transform: CSS.Transform.toString(transform), transition, zIndex: isDragging ? 2 : undefined, opacity: isDragging ? 0.85 : 1, touchAction: 'manipulation', justifySelf: 'center' };
  return (
    <div ref={setNodeRef} style={style} {...attributes} {...listeners} role="listitem" aria-roledescription="可拖动" data-dragging={isDragging ? 'true' : 'false'}>
      <CommunityGameSheetGameItem vm={vm} gameId={gameId} isCommon suppressTap={suppressTap} />
    </div>
  );
}

/**
 * It has the size of a game cell, so it fills the next place of the grid without shifting the
 * rows.
 */
function AddPlaceholder() {
  return (
    <div data-testid="game-sheet-add-placeholder" style={{ width: gameSheetCellWidth, height: gameSheetCellHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, paddingTop: 8, boxSizing: 'border-box', justifySelf: 'center' }}>
      <TqAssetImage path={imageDir + 'game_add.png'} width={46} height={46} />
      <span style={{ ...(textStyleToCss(TqSkinManager.normalStyle({ font: 13 })) as CSSProperties), color: colorToCss(TqSkinManager.textLightGrayColor), lineHeight: '16px' }}>待添加</span>
    </div>
  );
}

/** A wrap of game cells, as many 90-wide cells a row as fit, the spare width shared between them; the common one reorders by a long press while editing. */
export function CommunityGameSheetGameCollection({ vm, isCommon, gameIds }: { vm: CommunityHomeViewModel; isCommon: boolean; gameIds: readonly number[] }) {
  // A drag starts after 300 ms of pressing with at most 8 px of movement. A shorter press remains
  // a tap, and a finger that moves sooner scrolls.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: 300, tolerance: 8 } }), useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 8 } }));
  // A drag ends with the finger lifted over the dragged cell: that lift is no tap.
  const dragged = useRef(false);
  // Passed as a function reading the ref, so a cell sees the value at the time of the click and
  // not at its last render.
  const suppressTap = () => dragged.current;
  const onDragEnd = (e: DragEndEvent) => {
    // The click that follows the lift comes before this timer, so it still finds `dragged` true
    // and is dropped; the next real tap finds it false.
    setTimeout(() => (dragged.current = false), 0);
    // Dropped over nothing or back on its own place, the cell leaves the order as it was.
    if (!e.over || e.active.id === e.over.id) return;
    const ids = vm.editCommonGameIds;
    // Both positions are looked up in the edited list. With 407, 311 and 9, dragging 9 onto 407
    // calls onReorder(2, 0).
    vm.onReorder(
      ids.findIndex((id) => `g${id}` === e.active.id),
      ids.findIndex((id) => `g${id}` === e.over!.id),
    );
  };
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.gameSheetGameCollection)}>
      {() => {
        const perRow = gameSheetCellsPerRow(gameSheetScreenWidth());
        // The columns share the grid's width equally and the cells are centred in them: a grid 375
        // wide has four columns of 93.75 around cells of 90.
        const grid: CSSProperties = { display: 'grid', gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, rowGap: gameSheetRowGap, justifyItems: 'center', marginTop: isCommon ? 0 : 10 };
        // Outside edit mode the common games use the plain branch, so no drag listeners compete
        // with a tap that switches the game.
        const sortable = isCommon && vm.isEditCommonGame;
        if (!sortable) {
          return (
            <div role="list" data-testid={`game-sheet-collection-${isCommon ? 'common' : 'tab'}`} data-per-row={perRow} style={grid}>
              {gameIds.map((id) => (
                <div key={id} role="listitem">
                  <CommunityGameSheetGameItem vm={vm} gameId={id} isCommon={isCommon} />
                </div>
              ))}
            </div>
          );
        }
        // The flag goes up as soon as a drag starts. A cancelled drag lowers it at once, while a
        // finished one leaves that to onDragEnd. The placeholder is not among the sortable items,
        // so it can be neither dragged nor used as a target.
        return (
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={() => (dragged.current = true)} onDragCancel={() => (dragged.current = false)} onDragEnd={onDragEnd}>
            <SortableContext items={gameIds.map((id) => `g${id}`)} strategy={rectSortingStrategy}>
              <div role="list" data-testid="game-sheet-collection-common" data-per-row={perRow} style={grid}>
                {gameIds.map((id) => (
                  <SortableGameItem key={id} vm={vm} gameId={id} suppressTap={suppressTap} />
                ))}
                <AddPlaceholder />
              </div>
            </SortableContext>
          </DndContext>
        );
      }}
    </TqViewStateBuilder>
  );
}

/**
 * Renders the caller again when the controller's index changes, whether a tab press or a swipe
 * moved it.
 */
function useTabIndex(tc: TqTabController): number {
  return useSyncExternalStore(
    tc.subscribe,
    () => tc.index,
    () => tc.index,
  );
}

/** The tab names, start-aligned and scrollable: the selected one full, the others faded, an orange line under it. */
export function CommunityGameSheetTabBar({ vm, tc, names }: { vm: CommunityHomeViewModel; tc: TqTabController; names: readonly string[] }) {
  // The bar reads tc.index without subscribing to the controller, so the selected mark moves when
  // the gameSheetTabBar view state changes.
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.gameSheetTabBar)}>
      {() => (
        <div role="tablist" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', gap: 20, padding: '0 15px', height: 36, flexShrink: 0 }}>
          {names.map((n, i) => {
            const selected = i === tc.index;
            // The index in the key keeps two tabs with equal labels apart. The orange line is
            // present under each tab and just changes its opacity, which lets it fade.
            return (
              <button
                key={`${n}:${i}`}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => tc.animateTo(i)}
                style={{ position: 'relative', flexShrink: 0, border: 'none', background: 'none', padding: 0, cursor: 'pointer', opacity: selected ? 1 : 0.6, ...(textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is15 })) as CSSProperties) }}
              >
                {n}
                <span
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: 2,
                    width: 20,
                    height: 3,
                    marginLeft: -10,
                    borderRadius: 2,
                    background: colorToCss(TqSkinManager.viewBgOrangeColor),
                    opacity: selected ? 1 : 0,
                    transition: `opacity ${tc.animationMs}ms`,
                  }}
                />
              </button>
            );
          })}
        </div>
      )}
    </TqViewStateBuilder>
  );
}

function TabPages({ vm, tc, names }: { vm: CommunityHomeViewModel; tc: TqTabController; names: readonly string[] }) {
  const index = useTabIndex(tc);
  // An index past the end of the names falls back to the first tab. The caller renders this with
  // at least one name, so `name` has a value.
  const name = names[index] ?? names[0];
  // The swipe handlers act on the same controller as the tab bar, so both ways of changing the tab
  // end in the same index.
  const swipe = useTqTabSwipe(tc);
  return (
    <div data-testid="game-sheet-tab-page" data-tab={name} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }} {...swipe}>
      <CommunityGameSheetGameCollection vm={vm} isCommon={false} gameIds={vm.getGameIdListByTabName(name)} />
    </div>
  );
}

/** "选择社区", the tab bar and the selected tab's games; nothing without tabs. */
export function CommunityGameSheetTabView({ vm }: { vm: CommunityHomeViewModel }): ReactNode {
  // The controller outlives single renders in the view model, so it has to be given back when this
  // view goes away; that disposes it and clears selectGameTC.
  useEffect(() => () => vm.releaseSelectGameTC(), [vm]);
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.gameSheetTabView)}>
      {() => {
        const names = vm.selectGameTabNames;
        // Called on each build so that the controller fits the current names: when their number
        // changes, the old one is disposed and a new one starts at the first tab.
        const tc = vm.syncSelectGameTC();
        if (!tc || names.length === 0) return null;
        // The tab count in the keys below remounts the bar and the pages along with a new
        // controller, so they don't carry over the scroll position of the former tabs.
        return (
          <div data-testid="game-sheet-tab-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ padding: '0 15px 10px', ...(textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16 })) as CSSProperties) }}>选择社区</div>
            <CommunityGameSheetTabBar key={`bar-${tc.length}`} vm={vm} tc={tc} names={names} />
            <TabPages key={`pages-${tc.length}`} vm={vm} tc={tc} names={names} />
          </div>
        );
      }}
    </TqViewStateBuilder>
  );
}
