// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { CommunityStrategyDetailHeader } from './community_strategy_detail';

afterEach(cleanup);

/**
 * A plain object takes the place of the page's view model: the bar needs just these five members,
 * so no controller, data manager or request is involved. Only the skeleton flag differs between
 * the cases.
 */
const business = (skeleton: boolean) => ({
  isShowSkeletonHeader: skeleton,
  getStrategyTotalStr: () => '共37篇',
  getStrategySortTypeText: () => '默认排序',
  onTapStrategySortTypeBtn: () => {},
  headerViewState: () => ({ key: 'strategy-header-test' }),
});

describe('the count-and-sort bar', () => {
  it('is the kit\'s shimmering placeholder while the first refresh runs without posts', () => {
    const { container } = render(<CommunityStrategyDetailHeader business={business(true)} />);
    // queryByTestId gives null on no match, where getByTestId would throw, so the missing count
    // can be asserted.
    expect([container.querySelectorAll('.tq-skeleton').length, screen.queryByTestId('strategy-detail-total')]).toEqual([1, null]);
  });

  it('draws the count in grey 12', () => {
    render(<CommunityStrategyDetailHeader business={business(false)} />);
    const total = screen.getByTestId('strategy-detail-total');
    // The expected colour comes from the skin manager, so the case does not depend on a fixed
    // colour value.
    const grey = textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'gray' }));
    expect([total.textContent, total.style.fontSize, total.style.color]).toEqual(['共37篇', '12px', grey.color]);
  });
});
