/*
 * Draws the thin bar that sits under a theme's tab, in one of two forms: official accounts with a
 * sort button, or a team filter. Both are plain views over the view model: they read lists, labels
 * and the chosen index while rendering, and pass taps back with the game and theme ids. Neither
 * subscribes to anything here, so they refresh when their parent redraws. During a refresh the
 * sort form keeps its layout and covers its texts with skeleton shapes.
 */
import { useRef, type CSSProperties } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqArrowBtn, TqAssetImage, TqToggle, type TqArrowBtnHandle } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { Skeletal, flatButton } from './community_normal_view_tool';

/**
 * A function and not a constant, so the background is taken from the current skin at each render.
 */
const barStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  height: 30,
  padding: '0 0 0 15px',
  background: colorToCss(TqSkinManager.viewBgLevel1Color),
  opacity: 0.9,
});

/** The bar under a theme's tab: the official accounts, then the sort button. */
export function CommunityHomeNormalSort({ vm, themeId, gameId }: { vm: CommunityHomeViewModel; themeId: number; gameId: number }) {
  // These two refs are read only inside the tap handler, when the button is already mounted. The
  // view model gets the wrapper element as anchor and the arrow's handle, and either may be null
  // by type.
  const arrow = useRef<TqArrowBtnHandle | null>(null);
  const anchor = useRef<HTMLSpanElement>(null);
  const skeleton = vm.isRefreshingNormal(gameId);
  return (
    <div data-testid="community-normal-sort" style={barStyle()}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CommunityHomeNormalAdmin vm={vm} gameId={gameId} themeId={themeId} />
      </div>
      <Skeletal on={skeleton}>
        <span ref={anchor} style={{ display: 'inline-block' }}>
          <TqArrowBtn title={vm.getNormalSortTypeText(gameId, themeId)} handleRef={arrow} onTap={() => vm.onTapNormalSortTypeBtn(gameId, themeId, { anchor: anchor.current, arrow: arrow.current })} />
        </span>
      </Skeletal>
    </div>
  );
}

/** "官方号：" and the game's official accounts; nothing when there are none. */
export function CommunityHomeNormalAdmin({ vm, gameId, themeId }: { vm: CommunityHomeViewModel; gameId: number; themeId: number }) {
  // The sort bar keeps a flexible box around this component, so returning nothing leaves the sort
  // button at the right end.
  if (!vm.isShowNormalAdmin(gameId, themeId)) return null;
  const skeleton = vm.isRefreshingNormal(gameId);
  const text = textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deep' })) as CSSProperties;
  // Placeholders are needed only when a refresh starts with no accounts known: two are drawn, with
  // ids 0 and -1, which differ because ids are the React keys. If three accounts are already
  // listed, those three stay and are merely covered. Outside a refresh, the real list is used even
  // when empty.
  const ids = skeleton && vm.getNormalAdminIdList(gameId, themeId).length === 0 ? [0, -1] : vm.getNormalAdminIdList(gameId, themeId);
  // The label keeps its width while the accounts scroll sideways. In skeleton mode a grey disc of
  // the same 18 px replaces the avatar, so no header view is created for a placeholder id.
  return (
    <div data-testid="community-normal-admin" style={{ display: 'flex', alignItems: 'center', ...text }}>
      <span style={{ flexShrink: 0 }}>官方号：</span>
      <div style={{ display: 'flex', gap: 10, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {ids.map((id) => (
          <button key={id} type="button" onClick={() => vm.onPressNormalAdminItem(id)} style={{ ...flatButton, display: 'flex', alignItems: 'center', gap: 4, flexShrink: 0, ...text }}>
            <span style={{ width: 18, height: 18, borderRadius: 9, overflow: 'hidden', display: 'inline-block', flexShrink: 0 }}>
              {skeleton ? <span style={{ display: 'block', width: 18, height: 18, background: colorToCss(TqSkinManager.viewBgLevel3Color) }} /> : <HeaderAutoRefreshView chatId={ClientId.friendId(id)} iconId={0} />}
            </span>
            <Skeletal on={skeleton}>{vm.getNormalAdminName(id, gameId)}</Skeletal>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The team filter bar of a team theme. */
export function CommunityHomeNormalFilter({ vm, gameId, themeId }: { vm: CommunityHomeViewModel; gameId: number; themeId: number }) {
  // `paddingRight` must follow the spread, since `barStyle` sets the `padding` shorthand with 0 on
  // the right. The toggle's key joins game and theme: going from `407_3` to `407_5` mounts a new
  // toggle, so nothing it holds internally carries over from one theme to another.
  return (
    <div data-testid="community-normal-filter" style={{ ...barStyle(), paddingRight: 15, gap: 4 }}>
      <TqAssetImage path="assets/images/community/home/team_filter.png" width={20} height={20} />
      <span style={{ ...(textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deepGray' })) as CSSProperties), flex: 1 }}>筛选条件</span>
      <TqToggle
        key={`${gameId}_${themeId}`}
        titles={vm.getTeamFilterList()}
        height={25}
        radius={5}
        innerPadding={8}
        selectedIndex={vm.getTeamFilterIndex(gameId, themeId)}
        onChanged={(i) => vm.onToggleTeamFilter(gameId, themeId, i)}
      />
    </div>
  );
}
