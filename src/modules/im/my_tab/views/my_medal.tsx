/*
 * Draws the card of worn medals, with ways to the medal pages. On the myMedal view state the body
 * reads the worn list again and picks one of four views in a fixed order: the medals, the empty
 * text once an answer is held, the retry view after a failure, and a skeleton until then.
 */
import type { ReactNode } from 'react';
import { TqViewStateBuilder } from 'tq_framework';
import { TqLoadFailedView, TqSkeletonView } from 'tq_widget';
import type { MedalDetailData } from '@/modules/community/medal/medal_detail_data';
import { MyTabRedDotTreeManager } from '../my_tab_red_dot_tree_manager';
import type { MyTabViewModel } from '../my_tab_view_model';
import { MyTabViewState } from '../my_tab_view_state';
import { Card, CardHeader, FourSlots, MyTabEmptyView, NetIcon, textColor } from './my_tab_parts';

function MedalSlot({ vm, medal }: { vm: MyTabViewModel; medal: MedalDetailData }): ReactNode {
  // A grade icon and grade name go before the medal's own picture and name, and an empty value
  // falls through like a missing one. With no address at all, NetIcon draws its error placeholder.
  const icon = medal.gradeIconUrl || medal.url || '';
  const name = medal.gradeType || medal.medalName || '';
  return (
    <button type="button" className="my-tab-slot-btn" data-testid="my-tab-medal" onClick={() => vm.onClickMedal(medal)}>
      <NetIcon url={icon} size={24} />
      <span className="my-tab-slot-name" style={{ color: textColor('deep') }}>
        {name}
      </span>
    </button>
  );
}

function MyMedalBody({ vm }: { vm: MyTabViewModel }): ReactNode {
  // The slots get the full length as count but fill at most two, and the dividers go by count:
  // three worn medals give two medals and two dividers, two give two medals and one divider. Since
  // i stays below the filled number, worn[i] exists.
  const worn = vm.getWearMedalList();
  return (
    <Card testId="my-tab-medals">
      <CardHeader title="我的勋章" more="更多 >" onMore={() => vm.onClickMoreMedal()} dot={MyTabRedDotTreeManager.getMyMedalRedDot()} />
      <div className="my-tab-card-body">
        {worn.length > 0 ? (
          <FourSlots count={worn.length} filled={Math.min(worn.length, 2)} slot={(i) => <MedalSlot vm={vm} medal={worn[i]!} />} />
        ) : vm.medalsHeld ? (
          <MyTabEmptyView>
            暂未展示勋章，可前往
            <button type="button" className="my-tab-link" style={{ color: textColor('orange') }} onClick={() => vm.onClickEmptyMedal()}>
              勋章墙
            </button>
            设置
          </MyTabEmptyView>
        ) : vm.medalFailed ? (
          <TqLoadFailedView height={70} onRetry={() => vm.requestMedalData()} />
        ) : (
          <div data-testid="my-tab-medals-loading" className="my-tab-slots">
            <TqSkeletonView height={24} width={120} radius={2} />
          </div>
        )}
      </div>
    </Card>
  );
}

/** The medals the user wears (two at most), leading to the medal pages. */
export function MyMedal({ vm }: { vm: MyTabViewModel }): ReactNode {
  return <TqViewStateBuilder watch={vm.viewStateProvider(MyTabViewState.myMedal)}>{() => <MyMedalBody vm={vm} />}</TqViewStateBuilder>;
}
