// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqOverlayHost } from 'tq_widget';
import { CommunityPostCommentVisibleType, communityPostEditNotifierProvider as P } from '@/modules/community/post/community_post_edit_data';
import { CommunityPostSettingPannel } from './community_post_setting_pannel';

let unwatch: () => void = () => undefined;
beforeEach(() => {
  // The listener does nothing; what counts is the subscription itself, which lasts from before the
  // first render until after the cleanup.
  unwatch = P.family.subscribe('composer', () => undefined);
  render(<TqOverlayHost id="c1" />);
});
afterEach(() => {
  // The components are unmounted first, so they are gone before the subscription ends.
  cleanup();
  unwatch();
});

describe('post setting panel', () => {
  it('"意见反馈" is normal 14 blue; the picker draws its choices in the medium style and writes the one chosen', async () => {
    render(<CommunityPostSettingPannel />);
    const feedback = screen.getByText('意见反馈');
    const blue = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'blue' }));
    expect([feedback.style.color, feedback.style.fontSize]).toEqual([blue.color, '14px']);
    await act(async () => fireEvent.click(screen.getByText('所有人可见')));
    // `getAllByText` accepts one or more matches, where `getByText` would throw on a second one.
    const item = screen.getAllByText('仅本人和管理员可见')[0];
    // The panel calls `mediumStyle()` without a font, so 17px pins that style's default size.
    expect([item.style.fontWeight, item.style.fontSize]).toEqual(['500', '17px']);
  });

  it('the picker is the plain one: no title over the wheel, square corners', async () => {
    render(<CommunityPostSettingPannel />);
    await act(async () => fireEvent.click(screen.getByText('所有人可见')));
    const picker = document.querySelector<HTMLElement>('.tq-list-picker')!;
    // The row of the panel itself carries this title, so the check reads the picker's element and
    // not the whole screen.
    expect([picker.style.borderRadius, picker.textContent?.includes('评论可见范围')]).toEqual(['0px', false]);
  });

  it('the row follows the choice', async () => {
    render(<CommunityPostSettingPannel />);
    // Written straight to the edit state without opening the picker, so the test covers just the
    // row's subscription to it.
    await act(async () => P.updateEditData({ commentVisibleType: CommunityPostCommentVisibleType.private }));
    expect(screen.getByText('仅本人和管理员可见')).toBeTruthy();
  });
});
