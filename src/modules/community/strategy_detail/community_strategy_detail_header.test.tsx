// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { CommunityStrategyDetailHeader } from './community_strategy_detail';

afterEach(cleanup);

describe('the count-and-sort bar', () => {
  it('draws the count in grey 12', () => {
    const business = {
      isShowSkeletonHeader: false,
      getStrategyTotalStr: () => '共37篇',
      getStrategySortTypeText: () => '默认排序',
      onTapStrategySortTypeBtn: () => {},
      headerViewState: () => ({ key: 'strategy-header-test' }),
    };
    render(<CommunityStrategyDetailHeader business={business} />);
    const total = screen.getByTestId('strategy-detail-total');
    const grey = textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'gray' }));
    expect([total.textContent, total.style.fontSize, total.style.color]).toEqual(['共37篇', '12px', grey.color]);
  });
});
