import { useEffect, useMemo, useReducer, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqEmptyView, TqEmptyViewType, TqPageBase, TqPullToRefresh, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { useAutoPlayKeys } from '@/modules/community/main/views/video/use_auto_play_keys';
import { AppDataManager } from '@/common/models/app_data';
import { DeviceTool } from '@/common/tool/device_tool';
import { CommunityWbItem, CommunityWbRowCache, CommunityWbRowHeights } from '@/modules/community/main/views/wb_item/community_wb_item';
import { CommunityTopicDetailViewModel } from './community_topic_detail_view_model';

/** The list's height: the screen below the page's bar. */
const listRoom = () => (DeviceTool._screenSize.height || globalThis.innerHeight || 812) - AppDataManager.appBarHeight();

/** The page of one topic (route "CommunityTopicDetail" {topicName, gameId, topicId}): the posts that carry it, titled with its name. */
export function CommunityTopicDetail({ gameId, topicId, topicName }: { gameId: number; topicId: number; topicName: string }) {
  const page = useTqPageBaseState((ref) => new CommunityTopicDetailViewModel(ref, gameId, topicName, topicId));
  const vm = page.viewModel;
  const dark = useSkinRebuild();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { autoPlay, videoKeyOf } = useAutoPlayKeys();
  const rows = useMemo(() => new CommunityWbRowCache(), []);
  // Taken once: a new count makes the list draw that many rows again.
  const firstRows = useRef<number | null>(null);
  useEffect(() => {
    vm.controller.addListener(rebuild);
    // The first refresh after the first frame; held posts show at once meanwhile.
    const raf = requestAnimationFrame(() => vm.startFirstRefresh());
    return () => {
      cancelAnimationFrame(raf);
      vm.controller.removeListener(rebuild);
    };
  }, [vm]);
  return (
    <TqPageBase
      pageTitle={topicName}
      backgroundColor={TqSkinManager.viewBgLevel2Color}
      buildBody={() => (
        <div data-testid="community-topic-detail" style={{ position: 'relative', height: '100%' }}>
          <TqPullToRefresh
            controller={vm.controller}
            style={{ position: 'absolute', inset: 0 }}
            onScroll={() => void autoPlay.playVideoIfNeeded()}
            childBuilder={(scrollParent) => {
              const skeleton = vm.controller.isShowSkeleton;
              const posts = vm.dataList;
              if (posts.length === 0) {
                return (
                  // The empty row's ground reaches the bottom of the list, not half way down the page.
                  <div data-testid="community-topic-detail-empty" style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), minHeight: scrollParent?.clientHeight }}>
                    <TqEmptyView type={TqEmptyViewType.chicken} text="暂无相关内容" />
                  </div>
                );
              }
              if (!scrollParent) return null;
              return (
                <Virtuoso
                  customScrollParent={scrollParent}
                  data={posts}
                  // The first rows come with the list's first commit, not a frame or two after it: as many
                  // as reached the bottom of the list when these posts were last shown.
                  initialItemCount={Math.min(posts.length, (firstRows.current ??= skeleton ? 5 : CommunityWbRowHeights.firstRows(posts, listRoom(), 5)))}
                  itemsRendered={(items) => void (skeleton || CommunityWbRowHeights.remember(items))}
                  computeItemKey={(i, p) => (skeleton ? `s${i}` : p.wbId)}
                  itemContent={(i, p) => (skeleton ? CommunityWbItem.of(true, vm.pageData, null, p) : rows.row(vm.pageData, videoKeyOf(i), p, dark))}
                />
              );
            }}
          />
        </div>
      )}
    />
  );
}
