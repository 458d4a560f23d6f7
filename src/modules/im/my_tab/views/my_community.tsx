/*
 * Draws the card of four community counts and redraws it when the view model signals the
 * myCommunity state. Each build reads the counts afresh from MyCommunityDataManager, while the
 * view model supplies the failure flag, the retry and the tap handlers.
 */
import type { ReactNode } from 'react';
import { TqViewStateBuilder } from 'tq_framework';
import { TqLoadFailedView, TqSkeletonView } from 'tq_widget';
import { MyCommunityDataManager } from '../my_community_data_manager';
import type { MyTabViewModel } from '../my_tab_view_model';
import { MyTabViewState } from '../my_tab_view_state';
import { Card, textColor } from './my_tab_parts';

/** A count; null while none is held and its answer is on its way. */
function Column({ count, label, onClick }: { count: number | null; label: string; onClick: () => void }): ReactNode {
  return (
    <button type="button" className="my-tab-count" onClick={onClick}>
      <span className="my-tab-count-num" style={{ color: textColor('deep') }}>
        {count ?? <TqSkeletonView height={16} width={24} radius={2} />}
      </span>
      <span className="my-tab-count-label" style={{ color: textColor('gray') }}>
        {label}
      </span>
    </button>
  );
}

function MyCommunityBody({ vm }: { vm: MyTabViewModel }): ReactNode {
  const d = MyCommunityDataManager.getMyCommunityData();
  // The counts object can be read even when no data is held, so its numbers alone can't tell a
  // real 0 from a missing answer. When held, 0 is drawn as 0; otherwise n gives null and Column
  // draws a skeleton.
  const held = MyCommunityDataManager.instance.data !== null || vm.countsOfNobody;
  const n = (count: number) => (held ? count : null);
  // Tested before the counts are drawn, so a failure hides numbers already held too.
  if (vm.communityFailed) {
    return (
      <Card testId="my-tab-community">
        <TqLoadFailedView height={60} onRetry={() => vm.requestMyCommunityData()} />
      </Card>
    );
  }
  // The last place shows follows or visits, never both, so the row keeps four columns.
  return (
    <Card testId="my-tab-community">
      <div className="my-tab-counts">
        <Column count={n(d.post)} label="帖子" onClick={() => vm.onClickPost()} />
        <Column count={n(d.comment)} label="评论" onClick={() => vm.onClickComment()} />
        <Column count={n(d.collect)} label="收藏" onClick={() => vm.onClickCollect()} />
        {vm.allowFollow() ? <Column count={n(d.followUser)} label="我的关注" onClick={() => vm.onClickFollow()} /> : <Column count={n(d.visit)} label="浏览历史" onClick={() => vm.onClickVisit()} />}
      </div>
    </Card>
  );
}

/** Four community counts, each a shortcut to its list. */
export function MyCommunity({ vm }: { vm: MyTabViewModel }): ReactNode {
  return <TqViewStateBuilder watch={vm.viewStateProvider(MyTabViewState.myCommunity)}>{() => <MyCommunityBody vm={vm} />}</TqViewStateBuilder>;
}
