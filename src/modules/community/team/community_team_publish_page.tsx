/*
 * Draws the form that creates a team or edits one, together with its bottom bar. The page
 * component builds one state object when it mounts, and that object's edit model holds the form
 * values. Controls call the state's setters or open its pickers, the model tells its listeners,
 * and the page redraws from `editDataMap`. The bottom bar works on the same state object, so the
 * buttons it offers follow the form and the user's rights. Because the state outlives single
 * renders, it reaches the DOM node and the navigation through functions instead of captured
 * values.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { isMap, TqMediumFont, TqNormalFont, TqSkinManager, colorToCss, colorWithAlpha, textStyleToCss } from 'tq_tool';
import { KeyedNotifierFamily, useKeyedNotifier } from 'tq_framework';
import { TqLabelCell, TqPageBase, TqSwitchCell, tqUserPage, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import type { CommunityTeamDataValue } from './community_team_data_manager';
import { CommunityTeamPublishPageState, joinModeTexts, teamLevelText } from './community_team_publish_page_state';
import { CommunityTeamPublishViewModel } from './community_team_view_models';
import { CommunityTeamLabelCell } from './views/community_team_label_cell';

const grey = (): CSSProperties => textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'gray' })) as CSSProperties;
const rowTitle = (): CSSProperties => textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: 'deep' }));

/** A sliding two-segment control, 105 × 34, in the kit's segment colours. */
export function TeamSegmentControl({ titles, selected, onChanged }: { titles: readonly [string, string]; selected: number; onChanged: (index: number) => void }): ReactNode {
  // The styles and colours are read from `TqSkinManager` during render, so they are only as fresh
  // as the last render; this hook ties a redraw to skin changes.
  useSkinRebuild();
  const normal = textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13, color: 'gray' }));
  const highlight = textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13, color: 'deep' }));
  // The thumb fills exactly one half: 50% of 105 less 2 is 50.5, so it spans 2 to 52.5, and a
  // shift by 100% of its own width puts it at 52.5 to 103, again 2 short of the edge. The buttons
  // need `position: relative` to be painted above the absolutely placed thumb.
  return (
    <div role="radiogroup" style={{ position: 'relative', width: 105, height: 34, borderRadius: 17, background: colorToCss(TqSkinManager.segmentFillColor), display: 'flex', padding: 2, boxSizing: 'border-box' }}>
      <span
        data-testid="team-segment-thumb"
        style={{ position: 'absolute', top: 2, bottom: 2, left: 2, width: 'calc(50% - 2px)', borderRadius: 15, background: colorToCss(TqSkinManager.segmentFocusColor), transform: `translateX(${selected === 1 ? '100%' : '0'})`, transition: 'transform 200ms ease-out' }}
      />
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="radio"
          aria-checked={selected === i}
          onClick={() => onChanged(i)}
          style={{ position: 'relative', flex: 1, border: 'none', background: 'transparent', cursor: 'pointer', padding: 0, ...(selected === i ? highlight : normal) }}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

function Chevron() {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      <path d="M7 4 L12 9 L7 14" fill="none" stroke={colorToCss(TqSkinManager.viewBgGrayColor)} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * With `onTap` the row is a real button named by its title and ending in a chevron. Without it the
 * row is a plain div, which lets children hold buttons of their own, as the segment control does;
 * HTML does not allow a button inside a button. `height` is a minimum, so a two-line declaration
 * can stretch the row.
 */
function Row({ title, onTap, children, height = 55 }: { title: string; onTap?: () => void; children: ReactNode; height?: number }) {
  const Tag = onTap ? 'button' : 'div';
  return (
    <Tag
      type={onTap ? 'button' : undefined}
      onClick={onTap}
      aria-label={onTap ? title : undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', minHeight: height, padding: '8px 15px', boxSizing: 'border-box', border: 'none', background: colorToCss(TqSkinManager.viewBgLevel1Color), cursor: onTap ? 'pointer' : 'default', font: 'inherit', textAlign: 'left' }}
    >
      <span style={{ ...rowTitle(), flexShrink: 0 }}>{title}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{children}</span>
      {onTap ? <Chevron /> : null}
    </Tag>
  );
}

/** The bottom bar: "发布组队"; or dissolve/leave with the save button, disabled while nothing changed. */
export function CommunityTeamPublishBottom({ state }: { state: CommunityTeamPublishPageState }): ReactNode {
  useSkinRebuild();
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  const base: CSSProperties = { height: 42, border: 'none', cursor: 'pointer', ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: 'alwaysWhite' })), padding: 0 };
  let buttons: ReactNode;
  // `hasTeam` looks at the team held by the notifier, not at the id alone, so the bar can change
  // while the page is open.
  if (!state.hasTeam) {
    buttons = (
      <button type="button" onClick={state.publish} style={{ ...base, flex: 1, background: orange }}>
        发布组队
      </button>
    );
  } else {
    const captain = state.isCaptain;
    // `edit` returns early on the same empty map, so the disabled look and the action agree.
    const empty = Object.keys(state.model.commitEditMap).length === 0;
    buttons = (
      <>
        <button
          type="button"
          onClick={captain ? state.dissolve : state.exit}
          style={{ ...base, flex: 2, background: colorToCss(colorWithAlpha(TqSkinManager.viewBgLevel4Color, 88)), ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: 'deep' })) }}
        >
          {captain ? '解散队伍' : '退出队伍'}
        </button>
        <button
          type="button"
          disabled={empty}
          onClick={state.edit}
          style={{ ...base, flex: 3, background: empty ? colorToCss(TqSkinManager.disableButtonBgColor) : orange, cursor: empty ? 'default' : 'pointer' }}
        >
          {captain ? '确认修改并发布' : '确认修改'}
        </button>
      </>
    );
  }
  // The height is a sum: 31 above, 42 for the buttons and 31 below make 104. The page ends its
  // scrolling area 104 from the bottom, so both numbers must change together. The rounded wrapper
  // clips the two buttons into one pill, which is why they carry no radius themselves.
  return (
    <div data-testid="team-publish-bottom" style={{ height: 104, boxSizing: 'border-box', padding: '31px 18px' }}>
      <div style={{ display: 'flex', height: 42, borderRadius: 21, overflow: 'hidden' }}>{buttons}</div>
    </div>
  );
}

/**
 * Used when the page has no team notifier. Hooks must run in the same order on every render, so
 * `useKeyedNotifier` cannot be skipped and gets this family, whose value has no team.
 */
const noFamily = new KeyedNotifierFamily<string, CommunityTeamDataValue>('noTeam', () => ({ team: null }), () => undefined);

/** Publishes a team, or edits it (the captain: everything; a member: the profile switch). */
function CommunityTeamPublishPageForUser({ gameId, teamId = null, onPublished, onDissolve = null }: { gameId: number; teamId?: number | null; onPublished: () => void; onDissolve?: (() => void) | null }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  const navRef = useRef(nav);
  // Refreshed on each render because the state object below is built once; its `navigation`
  // function reads this ref and so gets the current navigation, not the first one.
  navRef.current = nav;
  const page = useTqPageBaseState((ref) => new CommunityTeamPublishViewModel(ref));
  // The initializer does not run again on later renders, so the ids and callbacks of the first
  // render stay in force for the life of the page; new props alone do not reach the state.
  const [state] = useState(() => new CommunityTeamPublishPageState(page.viewModel, gameId, teamId, onPublished, onDissolve, { context: () => root.current, navigation: () => navRef.current }));
  useKeyedNotifier(state.notifier?.family ?? noFamily, state.notifier?.key ?? '');
  // The model lives outside React, so its changes cause no redraw by themselves. The listener
  // bumps this counter to force one.
  const [, force] = useState(0);
  useEffect(() => {
    const l = () => force((n) => n + 1);
    state.model.addListener(l);
    return () => state.model.removeListener(l);
  }, [state]);
  // Declared after the listener effect on purpose of order: React runs cleanups in declaration
  // order on unmount, so the listener is removed before the model is disposed.
  useEffect(() => () => state.dispose(), [state]);

  const form = state.model.editDataMap;
  // Anything but a map counts as no labels, which shows the prompt to choose some.
  const labels = isMap(form['labels']) ? form['labels'] : {};
  const captain = state.isCaptain;
  // A flag counts as set only when it is exactly 1. With a missing value the page shows joining by
  // approval, visibility for anyone, and the profile switch off. Members who are not captain see
  // just that switch above the bottom bar.
  return (
    <TqPageBase
      pageTitle={state.title}
      buildBody={() => (
        <div ref={root} data-testid="community-team-publish-page" style={{ position: 'relative', height: '100%' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 104, overflowY: 'auto' }}>
            {captain ? (
              <>
                <TqLabelCell title="等级要求" subtitle={teamLevelText(form['lvl_limit'])} subtitleStyle={TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'gray' })} onTap={() => state.openLevelPicker()} />
                <TqLabelCell
                  title="加入方式"
                  subtitle={form['join_mode'] === 1 ? joinModeTexts[0] : joinModeTexts[1]}
                  subtitleStyle={TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'gray' })}
                  onTap={() => state.openJoinModePicker()}
                />
                <Row title="可见方式">
                  <TeamSegmentControl titles={['任何人', '仅自己']} selected={form['hide_flag'] === 1 ? 1 : 0} onChanged={(i) => state.setHideFlag(i)} />
                </Row>
                <Row title="组队宣言" onTap={() => state.openSignSheet()}>
                  <span style={{ ...grey(), textAlign: 'right', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{typeof form['sign'] === 'string' ? form['sign'] : ''}</span>
                </Row>
                <Row title="队伍标签" onTap={() => state.openTagSheet()}>
                  {Object.keys(labels).length === 0 ? (
                    <span style={{ ...grey(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>请选择队伍标签</span>
                  ) : (
                    <CommunityTeamLabelCell gameId={gameId} model={state.model} spacing={6} />
                  )}
                </Row>
                <div style={{ height: 6 }} />
              </>
            ) : null}
            <TqSwitchCell title="是否显示我的资料" value={form['show_info'] === 1} onChanged={(v) => state.setShowInfo(v)} />
            {captain ? (
              <div style={{ ...grey(), lineHeight: 1.5, padding: '12px 15px' }}>
                <div>1、只允许创建/加入1个队伍；</div>
                <div>2、请保持Vorlen活跃，否则队伍信息可能被隐藏；</div>
                <div>3、组队成功后将自动创建队伍讨论组，讨论组7天内没有新消息，将自动解散。</div>
              </div>
            ) : null}
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <CommunityTeamPublishBottom state={state} />
          </div>
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const CommunityTeamPublishPage = tqUserPage(CommunityTeamPublishPageForUser, 'CommunityTeamPublishPage');
