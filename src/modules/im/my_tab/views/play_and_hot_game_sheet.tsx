/*
 * Shows the games the user plays and the hot ones as two icon grids in a modal bottom sheet.
 * `show` opens the sheet and builds a `close` that pops it; the body hands `close` through both
 * sections to the view model, which gets it with a cell's tap and so decides when the sheet goes.
 * The id lists are read inside the builder's callback, so each run of it takes them as they then
 * stand in MyGameDataManager.
 */
import type { ReactNode } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqCloseIcon, showTqModalBottomSheet, type TqContext } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CellType } from '../cell_type';
import { MyGameDataManager } from '../my_game_data_manager';
import type { MyTabViewModel } from '../my_tab_view_model';
import { MyTabViewState } from '../my_tab_view_state';
import { NetIcon, textColor } from './my_tab_parts';

/** A game of the sheet's grids: icon above its name (two lines at most). */
export function SheetGameCell({ vm, gameId, onTap }: { vm: MyTabViewModel; gameId: number; onTap: () => void }): ReactNode {
  // The watched state is keyed by the game id as text, so cells can be refreshed game by game; a
  // game in both grids has two cells on the same key. Icon and name are looked up inside the
  // callback and are read anew when it runs.
  return (
    <TqViewStateBuilder watch={vm.uniqueViewStateProvider(MyTabViewState.myGameCell, String(gameId))}>
      {() => (
        <button type="button" className="my-sheet-cell" data-testid={`my-sheet-game-${gameId}`} onClick={onTap}>
          <NetIcon url={GameDataManager.getGameIconUrlById(gameId)} size={46} radius={10} />
          <span className="my-sheet-cell-name" style={{ color: textColor('deep') }}>
            {GameDataManager.getGameNameById(gameId)}
          </span>
        </button>
      )}
    </TqViewStateBuilder>
  );
}

/**
 * `type` tells the view model which grid was tapped, and the index passed with it counts from 0
 * within that grid.
 */
function Section({ vm, title, type, ids, close }: { vm: MyTabViewModel; title: string; type: CellType; ids: number[]; close: () => void }): ReactNode {
  // An empty list drops the title with the grid, so no heading stands over nothing.
  if (ids.length === 0) return null;
  return (
    <section data-testid={`my-sheet-${type.name}`}>
      <div className="my-sheet-title" style={textStyleToCss(OtherSkinManager.myGameSheetTitleTextStyle)}>
        {title}
      </div>
      <div className="my-sheet-grid">
        {ids.map((id, i) => (
          <SheetGameCell key={id} vm={vm} gameId={id} onTap={() => vm.onClickSheetCell(type, id, i, close)} />
        ))}
      </div>
    </section>
  );
}

/** The sheet's panel: played games, then hot ones, under a close button. */
export function PlayAndHotGameSheetBody({ vm, close }: { vm: MyTabViewModel; close: () => void }): ReactNode {
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(MyTabViewState.myGameBottomSheet)}>
      {() => (
        <div className="my-sheet" data-testid="my-game-sheet" style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <button type="button" className="my-sheet-close" aria-label="关闭" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }} onClick={close}>
            <TqCloseIcon size={16} color={textColor('gray')} />
          </button>
          <Section vm={vm} title="在玩游戏" type={CellType.play} ids={MyGameDataManager.getPlayGameIds()} close={close} />
          <Section vm={vm} title="热门游戏" type={CellType.hot} ids={MyGameDataManager.getHotGameIds()} close={close} />
        </div>
      )}
    </TqViewStateBuilder>
  );
}

/** The played and hot games, as a modal bottom sheet. */
export const PlayAndHotGameSheet = {
  show(context: TqContext, vm: MyTabViewModel): void {
    showTqModalBottomSheet(context, (entry) => <PlayAndHotGameSheetBody vm={vm} close={() => entry.pop(null)} />, { isScrollControlled: true, name: 'PlayAndHotGameSheet' });
  },
};
