/*
 * Draws the navigation bar at the top of the community home as two faces stacked in the same
 * place: the games list, and the current game with its sign-in and game buttons. One header
 * controller blends them, the list at `1 - value` and the game face at `value`, while the view
 * model's `isTopViewHidden` decides which face takes taps. Game items, sign-in and the game button
 * watch their own view state parts, so each can redraw without the bar. The search button lies
 * outside both faces and stays usable in either.
 */
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqAssetImage, useElementSize } from 'tq_widget';
import { GameStatusType } from '@/common/models/game_btn_info';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityHomeHeaderController } from '../../view_models/community_home_header_controller';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { communityHomeNameFontSize, homeNaviHeight, httpPicture, useHeaderController } from '../community_home_top';

/**
 * A reset for native buttons. It is spread first in each style so that later keys win, as `border`
 * does in the game button. `flexShrink: 0` keeps buttons at full size when a row gets tight.
 */
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer', flexShrink: 0 };

/**
 * Shows the picture when there is a usable address, otherwise a plate of the same size, so a
 * missing or broken icon never shifts the row.
 */
function GameIcon({ gameId, size }: { gameId: number; size: number }) {
  const url = httpPicture(GameDataManager.getGameIconUrlById(gameId));
  const [failed, setFailed] = useState(false);
  // The corner radius follows the size at a quarter: 36 gives 9, 44 gives 11, 30 gives 7.5. The
  // plate spreads this box too and only overrides `display`, to centre its letter.
  const box: CSSProperties = { width: size, height: size, borderRadius: size / 4, display: 'block', objectFit: 'cover' };
  // Spreading the name splits it by code points, so a first character outside the basic plane is
  // not cut in half. An empty name has no first element, and the plate then stays blank through
  // the `?? ''`.
  if (!url || failed) {
    // A plain plate, with the name's first character once the game list knows the name (never a digit of the id).
    return (
      <span data-testid="navi-game-icon-plate" style={{ ...box, background: 'rgba(255,255,255,0.3)', color: '#fff', fontSize: size / 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {[...GameDataManager.getGameNameById(gameId)][0] ?? ''}
      </span>
    );
  }
  // A failed load sets state, and the next render takes the plate branch above instead of leaving
  // a broken image.
  return <img src={url} alt="" style={box} onError={() => setFailed(true)} />;
}

/** One game of the bar: the current one larger with a light border; its red dot from the tree. */
export function CommunityCommonGameListItem({ gameId, vm }: { gameId: number; vm: CommunityHomeViewModel }) {
  // The part is keyed by the game id as a string. The list and the temporary game slot both use
  // this item, so a game's part redraws it in either place.
  return (
    <TqViewStateBuilder watch={vm.uniqueViewStateProvider(CommunityHomeViewState.naviGameListItem, String(gameId))}>
      {() => {
        // The current game is read from the data manager at draw time. A change of game therefore
        // needs a redraw of both the old and the new item before the border moves.
        const cur = gameId === CommunityDataManager.getGameId();
        // This name is the button's only accessible label, because the icon's `alt` is empty. An
        // unknown or empty name falls back to the id, so the label is never blank; the visible
        // plate shows no digits in that case.
        const name = GameDataManager.getGameNameById(gameId) || String(gameId);
        // The button stays 48 px square for both sizes, so neighbours do not move when the current
        // game changes. The current icon just fits: 44 px plus a 2 px border on both sides makes
        // 48. Others draw at 36 px without a border.
        return (
          <button
            type="button"
            aria-label={name}
            aria-pressed={cur}
            onClick={() => vm.onPressNaviGameBtn(gameId)}
            style={{ ...plain, position: 'relative', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span style={{ borderRadius: 12, border: cur ? '2px solid rgba(255,255,255,0.85)' : 'none', display: 'block' }}>
              <GameIcon gameId={gameId} size={cur ? 44 : 36} />
            </span>
            {CommunityRedDotTreeManager.getGameRedDot(gameId) ? (
              <span data-testid="navi-game-red-dot" style={{ position: 'absolute', top: 4, right: 4, width: 8, height: 8, borderRadius: 4, background: colorToCss(TqSkinManager.viewBgRedColor) }} />
            ) : null}
          </button>
        );
      }}
    </TqViewStateBuilder>
  );
}

/** The row of shown common games. */
export function CommunityCommonGameList({ vm }: { vm: CommunityHomeViewModel }) {
  // Has no view state builder of its own, so a change of the shown ids appears when the
  // surrounding bar redraws. `minWidth: 0` with `flexShrink: 1` lets this row shrink and scroll
  // sideways, while the separator, the temporary game and the switch button keep their size. Ids
  // serve as keys and must not repeat.
  return (
    <div
      data-testid="community-common-game-list"
      ref={(el) => {
        // Gives the view model the scrolling element itself. React calls this with null on
        // unmount, so code that uses the key has to expect an empty value.
        vm.naviGameListKey.current = el;
      }}
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', minWidth: 0, flexShrink: 1 }}>
      {vm.shownCommonGameIds.map((id) => (
        <CommunityCommonGameListItem key={id} gameId={id} vm={vm} />
      ))}
    </div>
  );
}

/** The quick sign-in button of the current game; nothing without a sign-in version. */
export function CommunityHomeQuickSign({ vm }: { vm: CommunityHomeViewModel }) {
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.quickSignBtn)}>
      {() => {
        // Only the content disappears here; the builder stays mounted and watching, so the button
        // can come back when its part is notified.
        if (!vm.isShowSign) return null;
        // Two facts are kept apart. `signed` (signed today, or sign-in finished) picks the
        // picture, colours and `data-signed`, while the wording follows `signedToday` alone. With
        // `isFinishSign` true and `isSignedToday` false, the button has the signed look but still
        // reads 签到.
        const signedToday = vm.isSignedToday;
        const signed = signedToday || vm.isFinishSign;
        const text = textStyleToCss(signed ? OtherSkinManager.signedBtnTextStyle : TqSkinManager.mediumStyle({ font: 15, color: 'alwaysWhite' })) as CSSProperties;
        // The button is not disabled in the signed state, so `onPressQuickSign` also receives taps
        // after signing in and has to tell the cases apart.
        return (
          <button
            type="button"
            data-testid="community-home-quick-sign"
            data-signed={signed ? 'true' : 'false'}
            onClick={() => vm.onPressQuickSign()}
            style={{ ...plain, position: 'relative', width: 88, height: 30, borderRadius: 15, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, background: colorToCss(signed ? OtherSkinManager.signedBtnBgColor : TqSkinManager.viewBgOrangeColor) }}
          >
            <TqAssetImage path={`assets/images/community/home/${signed ? 'signed' : 'unsign'}.png`} width={16} height={16} />
            <span style={text}>{signedToday ? '已签到' : '签到'}</span>
            {vm.isShowSignRedDot ? <span data-testid="quick-sign-red-dot" style={{ position: 'absolute', top: 0, right: 2, width: 8, height: 8, borderRadius: 4, background: colorToCss(TqSkinManager.viewBgRedColor) }} /> : null}
          </button>
        );
      }}
    </TqViewStateBuilder>
  );
}

/** The current game's download or launch state; its tap does nothing. */
export function CommunityHomeGameBtn({ vm }: { vm: CommunityHomeViewModel }) {
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.gameBtn)}>
      {() => {
        const info = vm.gameBtnInfo;
        // Both a missing info and the `notShow` status leave no button and no gap, since the left
        // margin belongs to the button itself.
        if (!info || info.status === GameStatusType.notShow) return null;
        return (
          // It stands over the game's header picture in either skin, beside the white name: white, as the name is.
          <button
            type="button"
            data-testid="community-home-game-btn"
            style={{ ...plain, width: 88, height: 30, marginLeft: 6, borderRadius: 15, border: `1px solid ${colorToCss(TqSkinManager.borderAlwaysLowOpacityWhiteColor)}`, ...(textStyleToCss(TqSkinManager.mediumStyle({ font: 15, color: 'alwaysWhite' })) as CSSProperties) }}
          >
            {info.showBtnTitle}
          </button>
        );
      }}
    </TqViewStateBuilder>
  );
}

/**
 * Fits the name into one line by choosing its font size from the measured width. The div takes its
 * width from the row (`flex: 1`, `minWidth: 0`) and not from the text, so a new font size does not
 * change the width it was computed from.
 */
function CurrentGameName({ vm }: { vm: CommunityHomeViewModel }) {
  const [attach, size] = useElementSize<HTMLDivElement>();
  // Read during render with no builder here, so the name follows redraws of the whole bar.
  const name = vm.curGameName;
  return (
    <div ref={attach} style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span style={{ ...(textStyleToCss(TqSkinManager.mediumStyle({ color: 'alwaysWhite' })) as CSSProperties), fontSize: communityHomeNameFontSize(size.width, name) }}>{name}</span>
    </div>
  );
}

/** The navigation bar: the user's games while the header is open, the current game with sign-in while it is collapsed. */
export function CommunityHomeNavi({ vm, statusBarHeight }: { vm: CommunityHomeViewModel; statusBarHeight: number }) {
  // Runs from 0 to 1, opposite to the main tab bar, so `forward()` means collapsed in both. At
  // value 0 the list has opacity 1 and the game face 0; at 1 they have swapped. The state
  // initialiser keeps the same instance across renders.
  const [ac] = useState(() => new CommunityHomeHeaderController(250, 0, 1));
  useLayoutEffect(() => {
    vm.naviViewAC = ac;
    // Brings a bar that mounts under a collapsed header to the game face; without it the list
    // would show, although taps already go to the other face.
    if (vm.isTopViewHidden) ac.forward();
    return () => {
      // The check protects a controller that a newer bar may have stored meanwhile; this bar's own
      // controller is disposed either way.
      if (vm.naviViewAC === ac) vm.naviViewAC = null;
      ac.dispose();
    };
  }, [vm, ac]);
  useHeaderController(ac);
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.navi)}>
      {() => {
        // Taps switch at once with this flag while the opacity is still moving, so the face that
        // is fading out cannot be pressed by accident. Both faces stay mounted throughout, which
        // keeps the list's scroll position and the button anchors alive.
        const hidden = vm.isTopViewHidden;
        // Shared by both faces: `inset: 0` lays them over each other in the relative box, so
        // neither pushes the other aside. The CSS transition takes its length from the controller,
        // which keeps the two fades equally long.
        const face: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', gap: 6, padding: '0 4px 0 8px', transition: `opacity ${ac.durationMs}ms` };
        return (
          <nav aria-label="社区首页" data-testid="community-home-navi" data-face={hidden ? 'game' : 'list'} style={{ position: 'absolute', top: statusBarHeight, left: 0, right: 0, height: homeNaviHeight, zIndex: 3, display: 'flex' }}>
            <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
              <div data-testid="community-home-navi-list" style={{ ...face, opacity: 1 - ac.value, pointerEvents: hidden ? 'none' : 'auto' }}>
                <CommunityCommonGameList vm={vm} />
                {vm.isShowTempGame && vm.tempGameId !== null ? (
                  <>
                    <span data-testid="navi-temp-separator" style={{ width: 1, height: 20, background: 'rgba(255,255,255,0.6)', flexShrink: 0 }} />
                    <CommunityCommonGameListItem gameId={vm.tempGameId} vm={vm} />
                  </>
                ) : null}
                <span style={{ flex: 1 }} />
                <button
                  type="button"
                  aria-label="切换游戏"
                  ref={(el) => {
                    // Stores the switch button's element in the view model, with null after
                    // unmount. The flexible empty span before the button is what pushes it to the
                    // right end.
                    vm.switchGameBtnKey.current = el;
                  }}
                  onClick={() => vm.onPressSwitchGameBtn()}
                  style={{ ...plain, width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <TqAssetImage path="assets/images/community/home/select.png" width={24} height={24} />
                </button>
              </div>
              <div data-testid="community-home-navi-collapsed" style={{ ...face, opacity: ac.value, pointerEvents: hidden ? 'auto' : 'none' }}>
                <button type="button" aria-label="当前游戏" onClick={() => vm.onPressedNaviGameName()} style={{ ...plain, display: 'flex', alignItems: 'center', gap: 6, flex: 1, minWidth: 0 }}>
                  <GameIcon gameId={CommunityDataManager.getGameId()} size={30} />
                  <CurrentGameName vm={vm} />
                </button>
                <CommunityHomeQuickSign vm={vm} />
                <CommunityHomeGameBtn vm={vm} />
              </div>
            </div>
            <button type="button" aria-label="搜索" onClick={() => vm.onTapSearchBtn()} style={{ ...plain, width: 40, height: homeNaviHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <TqAssetImage path="assets/images/community/search/search.png" width={22} height={22} />
            </button>
          </nav>
        );
      }}
    </TqViewStateBuilder>
  );
}
