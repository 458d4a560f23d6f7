/*
 * Draws the bottom sheet where suggestion categories are ticked, and holds the toggle rule behind
 * its rows. Opening it takes the game id from the shared edit state and passes it to the body,
 * which lists that game's categories. A tap derives a new id list from the state and writes it
 * back there; the body's subscription to the same field then redraws the rows. The sheet keeps no
 * selection of its own.
 */
import { TqMediumColor, TqMediumFont, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss, tqThemeClass } from 'tq_tool';
import { showTqModalBottomSheet, useSkinRebuild, type TqContext } from 'tq_widget';
import { CommunityPostDataManager } from '../community_post_data_manager';
import { communityPostEditNotifierProvider, useCommunityPostEdit } from '../community_post_edit_data';

/** A row tapped: its id leaves the selection when in it, else joins it at the end. */
export function toggleSuggestId(list: readonly number[] | null, id: number): number[] {
  // The list passed in belongs to the edit state, so the change is made on a copy; null counts as
  // an empty selection.
  const copy = [...(list ?? [])];
  // With [7, 3], tapping 7 finds index 0 and leaves [3]; tapping 7 again appends it, giving [3,
  // 7]. The order is visible to the user, because the theme bar joins the names in it.
  const at = copy.indexOf(id);
  if (at >= 0) copy.splice(at, 1);
  else copy.push(id);
  return copy;
}

function Check() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 8.5 6.5 12 13 4.5" fill="none" stroke={colorToCss(TqSkinManager.imageBlueColor)} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The sheet's content: its header line and one row per category. */
export function SuggestSheetBody({ gameId }: { gameId: number }) {
  useSkinRebuild();
  const selected = useCommunityPostEdit((e) => e.selectedSuggestIdList);
  // The categories are read once, when the sheet opens.
  const list = CommunityPostDataManager.getSuggestThemeDataList(gameId);
  return (
    <div
      className={tqThemeClass}
      data-testid="post-suggest-sheet"
      style={{ minHeight: 300, overflowY: 'auto', overscrollBehavior: 'contain', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: '10px 10px 0 0', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <div data-testid="post-suggest-header" style={{ textAlign: 'center', ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is13, color: TqThinColor.lightGray })), lineHeight: 1.5 }}>
        请选择建议分类
      </div>
      {list.map((s) => {
        // Drives the row's background, text colour, tick and aria-selected together. The tap
        // handler below does not use it: it reads the list from the provider at tap time, so it
        // builds on what the state holds then rather than on the last render.
        const on = (selected ?? []).includes(s.id);
        return (
          <button
            key={s.id}
            type="button"
            role="option"
            aria-selected={on}
            onClick={() => communityPostEditNotifierProvider.updateEditData({ selectedSuggestIdList: toggleSuggestId(communityPostEditNotifierProvider.state.selectedSuggestIdList, s.id) })}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: 44,
              padding: '0 15px',
              border: 'none',
              cursor: 'pointer',
              background: on ? colorToCss(TqSkinManager.tagBgLightBlueColor) : 'transparent',
              ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: on ? TqMediumColor.blue : TqMediumColor.deep })),
            }}
          >
            <span style={{ flex: 1, textAlign: 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{s.name}</span>
            {on ? <Check /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** The suggestion categories of the composer's game: every tap is written at once; closing confirms nothing. */
export const CommunityPostSuggestSelectSheet = {
  show(context: TqContext): void {
    // Read once per opening and captured by the builder, so the sheet stays on this game while it
    // is open.
    const gameId = communityPostEditNotifierProvider.state.gameId;
    showTqModalBottomSheet(context, () => <SuggestSheetBody gameId={gameId} />, { isScrollControlled: true, constraints: { maxHeight: 'calc(100% - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))' }, name: 'CommunityPostSuggestSelectSheet' });
  },
};
