/*
 * Draws the bar that chooses where a post goes, and turns its taps into edits. What it shows comes
 * from selectors on the shared edit state, while the tap handlers read that state afresh when they
 * run. The picked theme and the contribution flag go out through the view model's update; the
 * suggestion sheet is the exception and writes its ids to the edit state itself. Those ids come
 * back here as the suggestion button's text.
 */
import type { ReactNode } from 'react';
import { LazyCode, TqNormalColor, TqNormalFont, TqSkinManager, TqThinColor, TqThinFont, TqMediumFont, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqListPicker, runWithCode, useSkinRebuild, type TqContext } from 'tq_widget';
import type { CommunityThemeData } from '@/modules/community/home/community_normal_data_manager';
import { CommunityPostDataManager } from '../community_post_data_manager';
import { communityPostEditNotifierProvider, useCommunityPostEdit, type CommunityPostEditChange, type CommunityPostEditData } from '../community_post_edit_data';

// The suggestion categories' sheet: its code comes at the first tap.
const suggestSheetCode = new LazyCode(() => import('./community_post_suggest_select_sheet'));

/**
 * The sheet module is reached only through the dynamic import above; a static import of it here
 * would bundle it with this bar and undo the split. The promise is dropped because no caller waits
 * for the sheet.
 */
function showSuggestSheet(context: TqContext): void {
  void runWithCode(context, suggestSheetCode, 'showSuggestSheet', ({ CommunityPostSuggestSelectSheet }) => CommunityPostSuggestSelectSheet.show(context));
}

/** What the theme bar needs of the composer's view model. */
export interface CommunityPostThemeBusinessImp {
  /**
   * Takes a partial edit: the calls in this module send one field each, either the theme or the
   * contribution flag.
   */
  update(change: CommunityPostEditChange): void;
  /** Shows why the user may not contribute here and returns true; false when they may. */
  showContributeAlertIfNeeded(): boolean;
  /**
   * A function rather than a value, so the context is fetched at the moment a picker or sheet
   * opens.
   */
  context(): TqContext;
}

/** The suggestion button's text: the chosen categories' names in the order picked, unknown ids as empty names. */
export function suggestButtonText(edit: CommunityPostEditData): string {
  // Null and an empty list read the same: both show the prompt.
  const ids = edit.selectedSuggestIdList ?? [];
  if (ids.length === 0) return '请选择建议分类';
  // An unknown id still takes its place between the separators: if 5 is "甲" and 99 is unknown,
  // [99, 5] gives ", 甲".
  return ids.map((id) => CommunityPostDataManager.getSuggestThemeData(edit.gameId, id)?.name ?? '').join(', ');
}

/** "同步投稿" tapped: turning it on asks the view model first; turning it off never asks. */
export function toggleContribute(business: CommunityPostThemeBusinessImp, edit: CommunityPostEditData = communityPostEditNotifierProvider.state): void {
  // The order of the two conditions matters: the view model's check shows an alert as a side
  // effect, so it must not run when the option is being turned off. A true result ends the tap
  // with the state unchanged. The default argument is evaluated on each call, so a tap sees the
  // current state.
  if (!edit.isContribute && business.showContributeAlertIfNeeded()) return;
  business.update({ isContribute: !edit.isContribute });
}

/** The theme picker, opened on the current theme. */
export function showThemeSelectPanel(business: CommunityPostThemeBusinessImp, gameId: number): void {
  const edit = communityPostEditNotifierProvider.state;
  const themes = CommunityPostDataManager.getPostThemeDataList(gameId);
  // Matched by id, so the picker gets the entry from its own list even when the state holds
  // another object for the same theme. If the id is not in the list, the state's theme is used.
  const current = themes.find((t) => t.themeId === edit.themeData?.themeId) ?? edit.themeData;
  TqListPicker.show<CommunityThemeData>(business.context(), current as CommunityThemeData, (t) => <span style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17 })), textAlign: 'center' }}>{t.name}</span>, themes, {
    onSelected: (t) => business.update({ themeData: t }),
  });
}

function Chevron() {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke={colorToCss(TqSkinManager.iconOrangeColor)} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ThemeButton({ children, onPress, minWidth, maxWidth, testId }: { children: ReactNode; onPress: () => void; minWidth: number; maxWidth?: number; testId: string }) {
  // Preventing the default of mousedown keeps the focus in the editor, since browsers move focus
  // on that event; the click still fires. The label span needs minWidth 0, because a flex item
  // does not otherwise shrink below its content and the ellipsis would not appear. The suggestion
  // button relies on this: its maxWidth of 138 cuts a long list of names.
  return (
    <button
      type="button"
      data-testid={testId}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        minWidth,
        maxWidth,
        height: 36,
        padding: '0 6px 0 10px',
        borderRadius: 6,
        border: 'none',
        cursor: 'pointer',
        background: colorToCss(TqSkinManager.buttonLightOrangeColor),
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is13, color: TqThinColor.orange })) }}>{children}</span>
      <span style={{ width: 4, flex: 'none' }} />
      <Chevron />
    </button>
  );
}

/** "同步投稿" with its tick. */
export function CommunityPostContributeOption({ onTap }: { onTap: () => void }) {
  // The tick, the text colour and aria-checked follow the edit state, not the tap, so a refused
  // toggle leaves them as they were.
  const on = useCommunityPostEdit((e) => e.isContribute);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      data-testid="post-contribute"
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: 40, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}
    >
      <TqAssetImage path={on ? 'assets/images/common/check.png' : 'assets/images/common/uncheck.png'} width={15} height={15} />
      <span style={{ width: 4 }} />
      <span style={textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: on ? TqNormalColor.orange : TqNormalColor.deepGray }))}>同步投稿</span>
    </button>
  );
}

/** The bar under the composer: the theme, the suggestion categories of a suggestion theme, "同步投稿". */
export function CommunityPostThemeCell({ gameId, business }: { gameId: number; business: CommunityPostThemeBusinessImp }) {
  useSkinRebuild();
  const themeName = useCommunityPostEdit((e) => e.themeName);
  const isSuggest = useCommunityPostEdit((e) => e.isSuggestTheme);
  // The function is itself the selector, so the label is derived from the edit's game id and id
  // list together.
  const suggestText = useCommunityPostEdit(suggestButtonText);
  const canContribute = useCommunityPostEdit((e) => e.supportContribute);
  // The empty flexible div pushes the contribution option to the right edge, whether or not the
  // suggestion button is present.
  return (
    <div data-testid="post-theme-cell" style={{ height: 52, display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px', boxSizing: 'border-box', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <ThemeButton testId="post-theme-button" minWidth={60} onPress={() => showThemeSelectPanel(business, gameId)}>
        发布到：{themeName}
      </ThemeButton>
      {isSuggest ? (
        <ThemeButton testId="post-suggest-button" minWidth={20} maxWidth={138} onPress={() => showSuggestSheet(business.context())}>
          {suggestText}
        </ThemeButton>
      ) : null}
      <div style={{ flex: 1 }} />
      {canContribute ? <CommunityPostContributeOption onTap={() => toggleContribute(business)} /> : null}
    </div>
  );
}
