// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData } from 'tq_http';
import { TqToast } from 'tq_widget';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { FeedbackHomeHttpManager } from './feedback_home_http_manager';
import { FeedbackHome } from './feedback_home_page';

/**
 * The success and failure callbacks of each hot FAQ request, in call order. A test ends a request
 * by calling one of them: index 0 is the opening request, index 1 the retry.
 */
let answers: { fail: (f: TqFailureData) => void; ok: () => void }[];
let toasts: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  // The view model reads its entries from this singleton when it is constructed, so entries left
  // by another test would keep the loading and failed views from appearing.
  FeedbackHomeDataManager.clearInstance();
  vi.spyOn(FeedbackHomeDataManager, 'loadLocalDataIfNeeded').mockResolvedValue();
  vi.spyOn(FeedbackHomeHttpManager, 'requestGameList').mockResolvedValue();
  answers = [];
  vi.spyOn(FeedbackHomeHttpManager, 'requestHotFaqList').mockImplementation((fail, ok) => {
    answers.push({ fail, ok });
    return Promise.resolve();
  });
  toasts = [];
  vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
  // Runs the frame callback in a microtask, so the page's load starts without waiting for a real
  // frame.
  vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    queueMicrotask(() => cb(0));
    return 1;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  FeedbackHomeDataManager.clearInstance();
});

const open = async () => {
  await act(async () => {
    render(<FeedbackHome enterType={1} />);
  });
  // The request goes out only after the frame callback and the awaited local load, so its
  // callbacks may not be there right after the render.
  await vi.waitFor(() => expect(answers).toHaveLength(1));
};

describe('the feedback home', () => {
  it('with no entries held: loading while they come; a failure says so in their place and its tap asks again', async () => {
    await open();
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    await act(async () => answers[0].fail(new TqFailureData({ tip: '网络异常' })));
    expect(toasts).toEqual(['网络异常']);
    expect(screen.queryByText('正在加载中...')).toBeNull();
    await act(async () => screen.getByRole('button', { name: '加载失败，点击重试' }).click());
    expect(answers).toHaveLength(2);
    // The success callback carries no entries. The page reads them back from the manager, so they
    // have to be set before ok() is called.
    FeedbackHomeDataManager.setHotFaqList([{ guid: 'a', question: '登录卡住了' }]);
    await act(async () => answers[1].ok());
    expect(screen.getAllByTestId('feedback-hot-faq')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('with entries held: a failed refresh keeps them, with its toast only', async () => {
    FeedbackHomeDataManager.setHotFaqList([{ guid: 'a', question: '登录卡住了' }]);
    await open();
    // The request is still pending here, but the loading view also needs an empty list.
    expect(screen.queryByText('正在加载中...')).toBeNull();
    await act(async () => answers[0].fail(new TqFailureData({ tip: '网络异常' })));
    expect(toasts).toEqual(['网络异常']);
    expect(screen.getAllByTestId('feedback-hot-faq')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });
});
