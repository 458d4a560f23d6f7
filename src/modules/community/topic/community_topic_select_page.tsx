/*
 * Draws the topic picker and wires it to CommunityTopicSelectViewModel, which holds all the
 * changing state. The page renders one row per entry of topicIds, and each row asks the view model
 * for its texts by index. Typing goes to the view model, which replaces topicIds and requests a
 * redraw. Before loading starts, the page hands over its element, used for toasts, and the
 * function that closes it.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { TqPageViewState } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqEmptyView, TqEmptyViewType, TqPageBase, TqSearchBar, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityTopicSelectViewModel, topicSearchMaxLength } from './community_topic_select_view_model';
import type { TopicSelectViewData } from './topic_select_view_data';

/**
 * The index refers to the current topicIds, so a row is only valid for the render that made it.
 * Name, label and description are looked up separately, and each is an empty string when the topic
 * is not held.
 */
function TopicRow({ vm, index }: { vm: CommunityTopicSelectViewModel; index: number }) {
  // Read once because it also decides whether the separator bar is drawn; a topic without a label
  // starts directly with its name.
  const label = vm.getTopicLabel(index);
  return (
    <button
      type="button"
      role="listitem"
      data-testid="community-topic-select-row"
      onClick={() => vm.onClickItem(index)}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', justifyContent: 'center', width: '100%', height: 60, padding: '0 25px', border: 'none', background: 'transparent', cursor: 'pointer', textAlign: 'left', boxSizing: 'border-box' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {label !== '' ? (
          <>
            <span style={textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deepGray' }))}>{label}</span>
            <span style={{ width: 2, height: 15, margin: '0 3px', flexShrink: 0, background: colorToCss(TqSkinManager.indicatorBgGrayColor) }} />
          </>
        ) : null}
        <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 15 })), overflow: 'hidden', textOverflow: 'ellipsis' }}>{vm.getTopicName(index)}</span>
      </span>
      <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'gray' })), marginTop: 4, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{vm.getDesc(index)}</span>
      <span style={{ position: 'absolute', left: 15, right: 15, bottom: 0, height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </button>
  );
}

/** The topic picker: the game's recommended topics, a local search over them; a tap closes the page and hands the topic back. */
export function CommunityTopicSelectPage({ viewData }: { viewData: TopicSelectViewData }) {
  const page = useTqPageBaseState((ref) => new CommunityTopicSelectViewModel(ref, viewData), { pageViewState: TqPageViewState.communityTopicSelect });
  const vm = page.viewModel;
  const root = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  const route = useTqPageRoute();
  // Without a dependency list this runs after every render, so the view model keeps the latest
  // element and closing function. React runs layout effects before passive ones on mount, so both
  // are in place when initSate is called below.
  useLayoutEffect(() => {
    vm.context = root.current;
    // The pop of the surrounding route comes first; page container navigation is used when there
    // is no route or it has no pop.
    vm.popPage = () => (route?.pop ? route.pop() : nav.pop(null));
  });
  // A ref keeps its value when the effect runs again, as it does under React's Strict Mode in
  // development, so the topic list is requested once per mounted page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    vm.initSate();
    // The first frame was drawn before the held topics were read.
    vm.changePageViewState();
  }, [vm]);
  // Row keys join position and id: an id listed twice, say 5 at places 0 and 1, still gives the
  // distinct keys "0_5" and "1_5". The body is scrolled as a whole, search bar included.
  return (
    <TqPageBase
      pageTitle={vm.getPageTitle()}
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildBody={() => (
        <div ref={root} data-testid="community-topic-select" style={{ height: '100%', overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <TqSearchBar
            hint="搜索"
            height={48}
            controller={vm.searchController}
            maxLength={topicSearchMaxLength}
            onMaxLengthReached={() => vm.onMaxLengthReached()}
            onChanged={(t) => vm.onSearchChanged(t)}
            onCleared={() => vm.onSearchCleared()}
          />
          <div role="list" aria-label="话题">
            {Array.from({ length: vm.topicCount }, (_, i) => (
              <TopicRow key={`${i}_${String(vm.topicIds[i])}`} vm={vm} index={i} />
            ))}
          </div>
          {vm.showEmptyView ? <TqEmptyView type={TqEmptyViewType.chicken} text={vm.emptyTip} /> : null}
        </div>
      )}
    />
  );
}
