// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqOverlayHost } from 'tq_widget';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { PointsPackData } from './points_data';
import { PointsDataManager } from './points_data_manager';
import { PointsHttpManager } from './points_http_manager';
import { PointsPackPage } from './points_pack_page';

// The mocked requests resolve without calling back, so the page stays empty until a test supplies
// an answer. The store is static and has to be cleared for the same reason.
beforeEach(() => {
  new FakeHostBridge().install();
  PointsDataManager.clear();
  vi.spyOn(PointsHttpManager, 'requestPackList').mockResolvedValue();
  vi.spyOn(UserHttpManager, 'requestUserData').mockResolvedValue();
});
// Unmounts while the request mocks still stand, then puts back the skin mode, which is global and
// would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  TqSkinManager.setDarkMode(false);
});

describe.each([false, true])('the backpack page (dark %s)', (dark) => {
  it('writes its white texts in the always-white styles and an unselected kind in the deep grey', async () => {
    TqSkinManager.setDarkMode(dark);
    // Holds the replies back, so the test decides when the list arrives.
    const answers: (() => void)[] = [];
    vi.mocked(PointsHttpManager.requestPackList).mockImplementation((first, _onFailure, onSuccess, second) => {
      answers.push(() => {
        // Keeps the real call's order: store first, then `onSuccess`, which reads the store. The
        // expired entry brings up both the badge and the 延期 button.
        PointsDataManager.setPackList(first as number, [PointsPackData.fromJson({ id: 1, gift_id: 9, first_type: 1, second_type: 1, is_expire: 1, gift_name: '星光' })], second);
        onSuccess();
      });
      return Promise.resolve();
    });
    render(
      <TqOverlayHost id="c1">
        <PointsPackPage />
      </TqOverlayHost>,
    );
    // The page sends its request from an animation frame, so one frame has to pass before there is
    // an answer to release.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    await act(async () => answers.shift()!());
    // Taken from the skin under the current mode, so the same check holds in both runs.
    const white = textStyleToCss(TqSkinManager.mediumStyle({ color: 'alwaysWhite' })).color;
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect([tab('头像挂件').style.color, tab('聊天气泡').style.color]).toEqual([white, colorToCss(TqSkinManager.normalStyle({ color: 'deepGray' }).color!)]);
    expect([screen.getByTestId('points-pack-button').textContent, screen.getByTestId('points-pack-button').style.color]).toEqual(['延期', white]);
    expect(screen.getByTestId('points-pack-badge').querySelector<HTMLElement>('span')!.style.color).toBe(white);
  });
});
