/*
 * Draws the scrolling header above the theme tabs: a list of hot posts and a wrap of recommended
 * topics, either of which may be absent. The outer component handles the subscriptions (skin,
 * scroll tab controller, the `normalTopView` part) and reports the topic recommendation statistic
 * on mount. The inner one reads everything from the view model at draw time. Rows and topics are
 * addressed by position, so taps send an index that the view model resolves.
 */
import { useEffect, type CSSProperties } from 'react';
import { TqViewStateBuilder } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { useSkinRebuild } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityHomeViewState } from '../../community_home_view_state';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { Skeletal, flatButton, useNotifierRebuild } from './community_normal_view_tool';

/**
 * The transparent colour is spread last so that it overrides the style's own colour. The font
 * stays, so the hidden text still takes its normal width; outside skeleton mode, spreading null
 * adds nothing.
 */
const skeletonText = (skeleton: boolean, style: TqTextStyle): CSSProperties => ({ ...(textStyleToCss(style) as CSSProperties), ...(skeleton ? { color: 'transparent' } : null) });

/** The block above the theme tab bar: the hot posts, then the recommended topics. */
export function CommunityHomeNormalTop({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  useSkinRebuild();
  useNotifierRebuild(vm.normalSTVC);
  // The empty dependency list ties the statistic to mounting, so redraws and a change of `gameId`
  // on the same instance do not send it again.
  useEffect(() => CommunityStats.comTopicRecommendList(), []);
  // The content is a separate component made inside the builder callback, so a notice on this part
  // redraws the body without running the hooks above.
  return <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.normalTopView)}>{() => <TopBody vm={vm} gameId={gameId} />}</TqViewStateBuilder>;
}

function TopBody({ vm, gameId }: { vm: CommunityHomeViewModel; gameId: number }) {
  const hot = vm.isShowNormalHot(gameId);
  const topic = vm.isShowNormalTopic(gameId);
  // With nothing to show, the root element remains but without padding or background, so it takes
  // no height.
  if (!hot && !topic) return <div data-testid="community-normal-top" />;
  // Applies to both sections at once. The lists keep the lengths the view model reports, and each
  // text is wrapped in a skeleton shape instead of being left out, so the block keeps its
  // structure during a refresh.
  const skeleton = vm.isRefreshingNormal(gameId);
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  const content = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deepGray' })) as CSSProperties;
  // The tag must not shrink; the content next to it has `minWidth: 0` and an ellipsis, so a long
  // post text is the part that gives way in the 30 px row.
  const tag: CSSProperties = {
    ...(textStyleToCss(OtherSkinManager.hotTagTextStyle) as CSSProperties),
    border: `1px solid ${orange}`,
    borderRadius: '4px 0 4px 0',
    padding: '2px 3px',
    marginRight: 6,
    flexShrink: 0,
  };
  // The dividing line is drawn only when both sections are present, so a lone section has no stray
  // line above or below it.
  return (
    <div data-testid="community-normal-top" style={{ padding: '10px 15px 6px', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      {hot ? (
        <div data-testid="community-normal-hot">
          <div style={{ ...(textStyleToCss(TqSkinManager.semiboldStyle()) as CSSProperties), marginBottom: 2 }}>
            <Skeletal on={skeleton}>热点</Skeletal>
          </div>
          {Array.from({ length: vm.getNormalHotWbListLength(gameId) }, (_, r) => {
            vm.browseNormalHotWbItem(gameId, r);
            // The index is both key and tap argument. That fits rows without state of their own,
            // but it means a tap refers to whatever post holds that position when the view model
            // looks it up.
            return (
              <button key={r} type="button" data-testid="community-normal-hot-row" onClick={() => vm.onNormalHotWbClick(gameId, r)} style={{ ...flatButton, display: 'flex', alignItems: 'center', height: 30, width: '100%' }}>
                <Skeletal on={skeleton} style={tag}>
                  {vm.getNormalHotWbListTag(gameId, r)}
                </Skeletal>
                <Skeletal on={skeleton} style={{ ...content, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', minWidth: 0 }}>
                  {vm.getNormalHotWbListContent(gameId, r)}
                </Skeletal>
              </button>
            );
          })}
        </div>
      ) : null}
      {hot && topic ? <div style={{ height: 1, margin: '6px 0 8px', background: colorToCss(TqSkinManager.separatorBgColor) }} /> : null}
      {topic ? (
        <div data-testid="community-normal-topics" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {Array.from({ length: vm.getNormalTopicListLength(gameId) }, (_, t) => (
            <button
              key={t}
              type="button"
              data-testid="community-normal-topic"
              onClick={() => vm.onNormalTopicClick(gameId, t)}
              style={{ ...flatButton, padding: '4px 8px', borderRadius: 4, background: colorToCss(TqSkinManager.viewBgLevel2Color) }}
            >
              <Skeletal on={skeleton}>
                {/* A placeholder's texts only give its shape a width. */}
                <span style={skeletonText(skeleton, TqSkinManager.normalStyle({ font: 13, color: 'blue' }))}>#</span>
                <span style={skeletonText(skeleton, TqSkinManager.normalStyle({ font: 13, color: 'deepGray' }))}>{vm.getNormalTopicName(gameId, t)}</span>
              </Skeletal>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
