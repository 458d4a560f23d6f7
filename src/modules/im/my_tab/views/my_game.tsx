/*
 * Draws the card of played games, with a button that opens the larger sheet. The card rebuilds on
 * the myGame state and reads the ids again, while each cell watches a state of its own, so new
 * data for one game need not redraw the others.
 */
import { useRef, type ReactNode } from 'react';
import { TqViewStateBuilder } from 'tq_framework';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { MyGameDataManager } from '../my_game_data_manager';
import type { MyTabViewModel } from '../my_tab_view_model';
import { MyTabViewState } from '../my_tab_view_state';
import { PlayAndHotGameSheet } from './play_and_hot_game_sheet';
import { Card, CardHeader, FourSlots, MyTabEmptyView, NetIcon, textColor } from './my_tab_parts';

/** A played game of the card: icon above name; rebuilt alone when that game's data changes. */
export function PlayGameListCell({ vm, gameId, onTap }: { vm: MyTabViewModel; gameId: number; onTap: () => void }): ReactNode {
  // The game id as a string is part of the watched key, so a signal for this cell must use the
  // same form.
  return (
    <TqViewStateBuilder watch={vm.uniqueViewStateProvider(MyTabViewState.myGameCell, String(gameId))}>
      {() => (
        <button type="button" className="my-tab-slot-btn" data-testid={`my-game-${gameId}`} onClick={onTap}>
          <NetIcon url={GameDataManager.getGameIconUrlById(gameId)} size={24} />
          <span className="my-tab-slot-name" style={{ color: textColor('deep') }}>
            {GameDataManager.getGameNameById(gameId)}
          </span>
        </button>
      )}
    </TqViewStateBuilder>
  );
}

function MyGameBody({ vm }: { vm: MyTabViewModel }): ReactNode {
  // Read only when the sheet is opened, by which time the element is mounted.
  const anchor = useRef<HTMLDivElement>(null);
  // The card fills at most four slots: six ids give a count of 6 and 4 filled, two ids give 2 and
  // 2. The slot index goes along with the id to the tap handler.
  const ids = MyGameDataManager.getPlayGameIds();
  return (
    <Card testId="my-tab-games">
      <div ref={anchor}>
        <CardHeader title="我的游戏" more="更多 >" onMore={() => vm.onClickMore(() => PlayAndHotGameSheet.show(anchor.current, vm))} />
      </div>
      <div className="my-tab-card-body">
        {ids.length === 0 ? (
          <MyTabEmptyView>暂无在玩游戏</MyTabEmptyView>
        ) : (
          <FourSlots count={ids.length} filled={Math.min(ids.length, 4)} slot={(i) => <PlayGameListCell vm={vm} gameId={ids[i]!} onTap={() => vm.onClickPlayGameCell(ids[i]!, i)} />} />
        )}
      </div>
    </Card>
  );
}

/** Up to four of the games the user plays, and the sheet of all played and hot games. */
export function MyGame({ vm }: { vm: MyTabViewModel }): ReactNode {
  return <TqViewStateBuilder watch={vm.viewStateProvider(MyTabViewState.myGame)}>{() => <MyGameBody vm={vm} />}</TqViewStateBuilder>;
}
