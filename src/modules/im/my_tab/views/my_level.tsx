/*
 * Draws the level card and decides when its data is asked for again. MyLevel observes how much of
 * the block is on screen and lets WasVisible judge, from that share and the view model's count of
 * asks, whether a new request is due. MyLevelBody is redrawn on the myLevel view state and shows
 * the points and the bar, a retry view or a skeleton. Held data is tested before a failure, so the
 * numbers stay on screen for as long as levelHeld is true.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useInView } from 'react-intersection-observer';
import { TqSkinManager, colorToCss, skinVar, textStyleToCss, cssImageUrl } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqAssetImage, TqLoadFailedView, TqSkeletonView, tqAssetUrl } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { LevelTag } from '@/modules/community/level/level_tag';
import { LevelEnterType } from '@/modules/community/level/level_stats';
import type { MyTabViewModel } from '../my_tab_view_model';
import { MyTabViewState } from '../my_tab_view_state';
import { WasVisible } from './my_tab_parts';

/** Points still needed (never below 0) and the bar's fill (0 without a next level; above 1 draws full). */
export function myLevelProgress(cur: number, need: number): { remaining: number; progress: number } {
  // With cur 30 and need 100 this gives 70 and 0.3; with 120 and 100 it gives 0 and 1.2. A need of
  // 0 skips the division, which would give NaN or Infinity.
  return { remaining: Math.max(need - cur, 0), progress: need !== 0 ? cur / need : 0 };
}

/** The overlay picture tinted with the page background, so the card blends into the blocks below. */
function overlayStyle(): CSSProperties {
  const url = tqAssetUrl('assets/images/my_tab/overlay.png');
  const image = cssImageUrl(url);
  // With a mask of 'none' the layer would cover the card in solid colour. The gradient stands in
  // for the picture: clear at the top, full at the bottom.
  const mask = image !== 'none' ? image : 'linear-gradient(transparent, #000)';
  return { background: skinVar('viewBgLevel2Color'), maskImage: mask, WebkitMaskImage: mask, maskSize: '100% 100%', WebkitMaskSize: '100% 100%' };
}

function MyLevelBody({ vm }: { vm: MyTabViewModel }): ReactNode {
  // These numbers are read even when nothing is held yet. The points line stays behind levelHeld,
  // so unloaded values are not shown as "0 points needed"; the level tag is drawn in every case.
  const { level, cur, need } = vm.getUserLevel();
  // The progress may pass 1, so the fill's width is clamped below: 1.2 draws as 100%.
  const { remaining, progress } = myLevelProgress(cur, need);
  const dark = TqSkinManager.isDarkMode;
  const text = textStyleToCss(OtherSkinManager.myTabLevelTextStyle);
  return (
    <div className="my-tab-level" data-testid="my-tab-level">
      <TqAssetImage path={dark ? 'assets/images/my_tab/my_level_bg_dark.png' : 'assets/images/my_tab/my_level_bg.png'} width="100%" height="100%" style={{ position: 'absolute', inset: 0, objectFit: 'fill' }} />
      <div className="my-tab-level-left">
        <div className="my-tab-level-line" style={text}>
          等级：
          <LevelTag level={level} enabled enterType={LevelEnterType.user} onPress={() => vm.enterLevelHome()} />
        </div>
        {vm.levelHeld ? (
          <>
            <div className="my-tab-level-need" style={{ ...text, fontSize: 12 }}>
              升级还需<span data-testid="my-tab-level-remaining">{remaining}</span>成就点
            </div>
            <div className="my-tab-level-bar" style={{ background: 'rgba(255,255,255,.35)' }}>
              <div data-testid="my-tab-level-fill" style={{ width: `${Math.min(Math.max(progress, 0), 1) * 100}%`, height: '100%', borderRadius: 3, background: '#fff' }} />
            </div>
          </>
        ) : vm.levelFailed ? (
          <TqLoadFailedView height={40} onRetry={() => vm.requestUserInfo()} />
        ) : (
          <div data-testid="my-tab-level-loading" className="my-tab-level-need">
            <TqSkeletonView height={12} width={120} radius={2} />
          </div>
        )}
      </div>
      <button type="button" className="my-tab-level-btn" style={{ color: colorToCss(0xff8b5424) }} onClick={() => vm.enterLevelHome()}>
        去升级
      </button>
      <div className="my-tab-level-overlay" style={overlayStyle()} />
    </div>
  );
}

/** The achievement level; the user's data is asked again each time the block comes into view. */
export function MyLevel({ vm }: { vm: MyTabViewModel }): ReactNode {
  // A ref keeps the visibility history across renders without causing any. The first WasVisible
  // made is the one that stays.
  const seen = useRef(new WasVisible());
  // The several thresholds bring further reports as more of the block shows, so a first contact at
  // ratio 0 is followed by a report above 0, which is what counts as shown.
  const { ref } = useInView({
    threshold: [0, 0.01, 0.5, 1],
    // Out of view at the start is reported too.
    initialInView: true,
    onChange: (_inView, entry) => {
      // An ask made since the block was last hidden stops a second one: hidden at 1 ask and back
      // at 1 asks again, back at 2 does not.
      if (seen.current.report(entry.intersectionRatio, vm.userInfoAsks)) vm.requestUserInfo();
    },
  });
  // The observed element stays outside the builder, so it remains the same one while the body
  // switches between its views.
  return (
    <div ref={ref}>
      <TqViewStateBuilder watch={vm.viewStateProvider(MyTabViewState.myLevel)}>{() => <MyLevelBody vm={vm} />}</TqViewStateBuilder>
    </div>
  );
}
