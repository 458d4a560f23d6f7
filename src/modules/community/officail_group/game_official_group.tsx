/*
 * Shows the official groups of a game and its related games, one row per game with a button whose
 * text depends on membership. The block renders from data already held, then asks for fresh data
 * once, a frame after mounting. Results come back as a notification rather than a return value:
 * the view model compares the searched text with its own game id and, on a match, changes the
 * refresh state that the block watches. The rebuild then reads the groups from the data manager
 * again, so the view model keeps no copy.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NotificationType, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqViewModel, TqViewStateBuilder, useViewModel, type TqViewRef } from 'tq_framework';
import { TqAssetImage, useSkinRebuild } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { ControlConfig } from '@/services/api_setting/control_config';
import { GameOfficialGroupDataManager } from './game_official_group_data_manager';

/** The block's view-state key. */
export const GameOfficialGroupViewState = { refresh: 'refresh' } as const;

/** The official groups of a game's family, for the block that shows them. */
export class GameOfficialGroupViewModel extends TqViewModel {
  constructor(
    ref: TqViewRef,
    readonly gameId: number,
  ) {
    super(ref);
  }

  /**
   * Returns nothing; the outcome arrives later through the searchGroupResult observer.
   */
  requestData(): void {
    GameOfficialGroupDataManager.requestOfficialGroupData(this.gameId);
  }

  override registerNotification(): void {
    this.addObserver<unknown>(NotificationType.searchGroupResult, (p) => this._onReceiveSearchGroupResult(p));
  }

  /** Only the answer for the block's own game (as its decimal text) rebuilds it. */
  _onReceiveSearchGroupResult(payload: unknown): void {
    // The comparison is strict and on text: for game 311 the payload ['311', ids] passes, while
    // [311, ids], ['312', ids] and [] do not. Only the first element is read here, because the ids
    // are taken from the data manager during the rebuild.
    if (Array.isArray(payload) && payload.length > 0 && payload[0] === String(this.gameId)) this.changeViewState(GameOfficialGroupViewState.refresh);
  }

  /**
   * The configuration comes before the stored data: a game that is not supported yields an empty
   * list even if groups are held for it.
   */
  getSingleGameOfficialGroupIds(gameId: number): string[] {
    return ControlConfig.supportOfficialGroup(gameId) ? GameOfficialGroupDataManager.getOfficialGroupData(gameId) : [];
  }

  /**
   * Walks the family in the order of getAllGameIds, and the map keeps that order, which becomes
   * the order of the rows.
   */
  getAllGameOfficialGroupIds(): Map<number, string[]> {
    const out = new Map<number, string[]>();
    for (const id of GameDataManager.getAllGameIds(this.gameId)) {
      const ids = this.getSingleGameOfficialGroupIds(id);
      // Games without groups are left out, so a size of 0 means there is nothing to show and the
      // block relies on that.
      if (ids.length > 0) out.set(id, ids);
    }
    return out;
  }

  getOfficialGroupName(gameId: number): string {
    return `《${GameDataManager.getGameNameById(gameId) ?? ''}》官方群`;
  }

  getOfficialGroupBtnName(gameId: number): string {
    const ids = this.getSingleGameOfficialGroupIds(gameId);
    // The length is tested first, so ids[0] exists when it is read. One group with inGroup 1 gives
    // "进入群聊 >"; two groups give "立即加群 >" even if the user is in both.
    const joined = ids.length === 1 && GroupDataManager.getOrCreateGroupData(ids[0]).inGroup === 1;
    return `${joined ? '进入群聊' : '立即加群'} >`;
  }

  /** Reads the game's groups; the host's join and chat pages are not opened from here. */
  onPressBtn(gameId: number): string[] {
    return this.getSingleGameOfficialGroupIds(gameId);
  }
}

/** "官方群" and a row per game of the family that has official groups; nothing when none has. */
export function GameOfficialGroup({ gameId }: { gameId: number }): ReactNode {
  useSkinRebuild();
  const vm = useViewModel((ref) => new GameOfficialGroupViewModel(ref, gameId));
  // Set once the request has gone out, so later renders do not ask again while the block stays
  // mounted.
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (asked) return;
    // Waits for a frame so that the block is drawn from held data before the request starts.
    const raf = requestAnimationFrame(() => {
      setAsked(true);
      vm.requestData();
    });
    // Unmounting before the frame cancels the request. After the frame has run, the cancel has no
    // effect.
    return () => cancelAnimationFrame(raf);
  }, [vm, asked]);
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(GameOfficialGroupViewState.refresh)}>
      {() => {
        // Read inside the builder, so each change of the refresh state picks up the groups held at
        // that moment.
        const all = vm.getAllGameOfficialGroupIds();
        if (all.size === 0) return <div data-testid="game-official-group-empty" />;
        return (
          <div data-testid="game-official-group">
            <div style={{ ...textStyleToCss(OtherSkinManager.gameCenterTitleTextStyle), margin: '12px 0' }}>官方群</div>
            {[...all.keys()].map((id) => (
              <div
                key={id}
                data-testid="game-official-group-row"
                data-game-id={id}
                style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 14px', marginBottom: 8, borderRadius: 8, background: colorToCss(TqSkinManager.viewBgVeryLightColor) }}
              >
                <TqAssetImage path="assets/images/game_center/detail/add_group.png" width={32} height={32} />
                <span style={{ flex: 1, minWidth: 0, ...textStyleToCss(TqSkinManager.normalStyle({ font: 15 })) }}>{vm.getOfficialGroupName(id)}</span>
                <button
                  type="button"
                  onClick={() => vm.onPressBtn(id)}
                  style={{ ...textStyleToCss(OtherSkinManager.gameOfficialGroupBtnTextStyle), border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}
                >
                  {vm.getOfficialGroupBtnName(id)}
                </button>
              </div>
            ))}
          </div>
        );
      }}
    </TqViewStateBuilder>
  );
}
