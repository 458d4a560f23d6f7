// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedbackFaqDataManager } from './feedback_faq_data_manager';
import { FeedbackFaq } from './feedback_faq_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  FeedbackFaqDataManager.resetForTest();
});

describe('the FAQ page reopened', () => {
  it('shows the entries held in memory in its first frame: no empty view, no bottom bar', () => {
    // The first frame only: nothing that waits for the next one runs.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    FeedbackFaqDataManager.setGameId(311);
    FeedbackFaqDataManager.setFaqs(311, [{ faqs: [{ guid: 'a', question: '登录卡住了' }, { guid: 'b', question: '充值未到账' }] }]);
    render(<FeedbackFaq />);
    expect(screen.queryByText('暂无相关常见问题')).toBeNull();
    expect(screen.queryByText('提交反馈')).toBeNull();
  });
});
