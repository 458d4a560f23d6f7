// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedbackFaqDataManager } from './feedback_faq_data_manager';
import { FeedbackFaq } from './feedback_faq_page';
import { FeedbackFaqDetailBottomView } from './feedback_faq_detail_page';
import { TqNormalColor, TqSkinManager, colorToCss } from 'tq_tool';

// The chosen product and its entries belong to the data manager, not to the rendered page, so
// unmounting does not clear them. Without the reset the next test would start with them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  FeedbackFaqDataManager.resetForTest();
});

describe('the FAQ page reopened', () => {
  it('shows the entries held in memory in its first frame: no empty view, no bottom bar', () => {
    // The first frame only: nothing that waits for the next one runs.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    // The manager is filled before the render because the view model reads its list while it is
    // constructed. With the frame callback blocked, start never runs and cannot fill the list
    // later.
    FeedbackFaqDataManager.setGameId(311);
    FeedbackFaqDataManager.setFaqs(311, [{ faqs: [{ guid: 'a', question: '登录卡住了' }, { guid: 'b', question: '充值未到账' }] }]);
    render(<FeedbackFaq />);
    expect(screen.queryByText('暂无相关常见问题')).toBeNull();
    expect(screen.queryByText('提交反馈')).toBeNull();
  });
});

describe('the vote under an answer', () => {
  it('draws "已解决" in the always-white normal 14 on light blue', () => {
    render(<FeedbackFaqDetailBottomView id={7} />);
    const solved = screen.getByRole('button', { name: '已解决' });
    // The expected colour is computed from the skin, so only the choice of style is fixed here,
    // not a colour value.
    expect([solved.style.color, solved.style.fontSize]).toEqual([colorToCss(TqSkinManager.normalStyle({ color: TqNormalColor.alwaysWhite }).color ?? 0), '14px']);
  });
});
