/*
 * Draws the two layers of the community home's header: a background picture and, over it, the row
 * with the game's name. Both are rebuilt through view states of the view model, and both read the
 * current game's data at that moment. The top view owns the controller that holds its opacity and
 * lends it to the view model through vm.topViewAC, so the collapse is driven from there while this
 * code just renders the value. The URL check and the font size rule are plain functions without
 * state.
 */
import { useLayoutEffect, useReducer, useState, type CSSProperties } from 'react';
import { TqMediumColor, TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqAssetImage, TqWebImgLoading, useElementSize } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHomeViewState } from '../community_home_view_state';
import { CommunityHomeHeaderController } from '../view_models/community_home_header_controller';
import type { CommunityHomeViewModel } from '../view_models/community_home_view_model';

/** Height the header collapses by. */
export const homeTopHeight = 105;
/** Height of the navigation bar. */
export const homeNaviHeight = 56;
export const topDefaultAsset = 'assets/images/community/home/top_default.png';

/** The game name's font size: the width per character (code point), 12 to 19; 19 without width or name. */
export function communityHomeNameFontSize(width: number, name: string): number {
  // Spreading the string counts a surrogate pair as one character, which name.length would count
  // as two.
  const n = [...name].length;
  if (width <= 0 || n === 0) return 19;
  // At a width of 200, 8 characters give 25, held to 19; 12 give 16; 20 give 10, raised to 12, and
  // what then overflows is clipped by the name's box.
  return Math.min(19, Math.max(12, Math.floor(width / n)));
}

/** Only http(s) pictures from servers are loaded. */
export function httpPicture(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    // No base is given, so a relative path throws and ends as null, as does text that is no URL.
    // Other schemes, such as data:, parse but are turned away by the protocol test.
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Re-renders on a header controller's changes. */
export function useHeaderController(c: CommunityHomeHeaderController | null): void {
  // The counter's value is unused; it changes on each dispatch, which is what makes React render
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!c) return;
    c.addListener(rebuild);
    return () => c.removeListener(rebuild);
  }, [c]);
}

function TopPicture({ url, height }: { url: string | null; height: number }) {
  // The state belongs to one url. The parent keys this component by url, so a new picture starts
  // again at 'loading' and an earlier failure doesn't stick to it.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  const cover: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height, objectFit: 'cover' };
  if (!url || state === 'failed') return <TqAssetImage path={topDefaultAsset} width="100%" height={height} style={{ ...cover, objectFit: 'cover' }} />;
  return (
    <>
      {state === 'loading' ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <TqWebImgLoading />
        </div>
      ) : null}
      <img src={url} alt="" style={cover} onLoad={() => setState('ok')} onError={() => setState('failed')} />
    </>
  );
}

/** The header's background: the game's picture, or the default one. */
export function CommunityHomeTopBg({ vm, statusBarHeight }: { vm: CommunityHomeViewModel; statusBarHeight: number }) {
  // With a status bar of 24 the picture is 24 + 56 + 105 = 185 high, so it reaches behind the
  // status bar, the navigation bar and the collapsing part.
  const height = statusBarHeight + homeNaviHeight + homeTopHeight;
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.topBg)}>
      {() => {
        const url = httpPicture(CommunityDataManager.getGameData(CommunityDataManager.getGameId())?.mobileBgp);
        return (
          <div data-testid="community-home-top-bg" style={{ position: 'absolute', top: 0, left: 0, right: 0, height, overflow: 'hidden' }}>
            <TopPicture key={url ?? ''} url={url} height={height} />
          </div>
        );
      }}
    </TqViewStateBuilder>
  );
}

/** The top view: the current game's name, the quick sign-in and the game button; fades as the header collapses. */
export function CommunityHomeTopView({ vm, renderButtons }: { vm: CommunityHomeViewModel; renderButtons?: () => React.ReactNode }) {
  // Created in a state initializer, so re-renders keep the same controller and its current value.
  const [ac] = useState(() => new CommunityHomeHeaderController(250, 1, 0));
  useLayoutEffect(() => {
    vm.topViewAC = ac;
    // A fresh controller knows nothing of the header's state. If the view model already counts the
    // top view as hidden, the fade has to be started here.
    if (vm.isTopViewHidden) ac.forward();
    return () => {
      // Clear the field just when it still holds this controller: a newer top view may have put
      // its own there.
      if (vm.topViewAC === ac) vm.topViewAC = null;
      ac.dispose();
    };
  }, [vm, ac]);
  useHeaderController(ac);
  const [attach, size] = useElementSize<HTMLDivElement>();
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.topView)}>
      {() => {
        const name = vm.curGameName;
        // The width is that of the flexible box around the name, after the buttons have taken
        // their share. While it is still 0 the size is 19.
        const style = { ...(textStyleToCss(TqSkinManager.mediumStyle({ color: TqMediumColor.alwaysWhite })) as CSSProperties), fontSize: communityHomeNameFontSize(size.width, name) };
        return (
          <div
            data-testid="community-home-top-view"
            style={{ height: homeTopHeight, display: 'flex', alignItems: 'flex-end', padding: '0 15px 14px', boxSizing: 'border-box', opacity: ac.value, transition: `opacity ${ac.durationMs}ms` }}
          >
            <div ref={attach} style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap' }}>
              <span data-testid="community-home-game-name" style={style}>
                {name}
              </span>
            </div>
            {renderButtons?.()}
          </div>
        );
      }}
    </TqViewStateBuilder>
  );
}
