// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { TqViewRef } from 'tq_framework';
import { AppDataManager } from '@/common/models/app_data';
import { DeviceTool } from '@/common/tool/device_tool';
import { BbsAnonDataManager } from '@/modules/bbs/data/bbs_anon_data_manager';
import { UserCenterProps } from '../user_center_props';
import { UserCenterViewModel } from '../user_center_view_model';
import { UserCenterAppBar } from './user_center_app_bar';
import { buildUserCenterTabPage } from './user_center';

const vmOf = (userId: number) => new UserCenterViewModel(UserCenterProps.fromJson({ userId }), new TqViewRef());

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the header animation', () => {
  beforeEach(() => {
    AppDataManager.setAppData({ statusBarHeight: 44 });
    // The height of 812 is the divisor in the resting value expected below, 1 − 288/812, about
    // 0.645.
    DeviceTool._screenSize = { width: 375, height: 812 };
  });

  it('rests at 1 − 288/812 either way; the bar fades in by the offset and its white controls show up to 1%', () => {
    const vm = vmOf(3001);
    vm.updateTween();
    vm.updateAnimationController();
    const rest = vm.animation.value;
    expect(rest).toBeCloseTo(1 - 288 / 812, 10);
    vm.handleOuterScroll(0);
    expect(vm.animation.value).toBeCloseTo(rest, 10);
    const bar = render(<UserCenterAppBar vm={vm} />);
    // An offset of 46 gives half opacity, far above the 1% limit, so the white back control is
    // gone. At that same rate the later offset of 0.5 gives about 0.005, under the limit, and the
    // control is back.
    act(() => vm.handleOuterScroll(46));
    expect([vm.appBarOpacity, bar.queryByTestId('user-center-back-over-header')]).toEqual([0.5, null]);
    act(() => vm.handleOuterScroll(0.5));
    expect(bar.getByTestId('user-center-back-over-header')).toBeTruthy();
    expect(bar.getByTestId('user-center-more-over-header')).toBeTruthy();
    // Pulling the page down past its top gives a negative offset; the opacity stops at 0.
    act(() => vm.handleOuterScroll(-50));
    expect(vm.appBarOpacity).toBe(0);
  });

  it('scrolls the page to the top in 250 ms on a tap of the bar, also while it is invisible', () => {
    vi.useFakeTimers();
    const vm = vmOf(3001);
    const animateTo = vi.fn(() => Promise.resolve());
    // The tap needs nothing of the scroll controller but `animateTo`, hence the cast of a
    // one-method object.
    vm.tabViewController.outerScrollController = { animateTo } as never;
    const bar = render(<UserCenterAppBar vm={vm} />);
    fireEvent.click(bar.getByTestId('user-center-app-bar'));
    expect(animateTo).toHaveBeenCalledWith(0, 250);
    vi.useRealTimers();
  });

  it('has no list past the third tab', () => {
    // Tabs count from zero, so index 3 is a fourth one. The flag is set on the manager class, not
    // on this view model, so it is put back at the end.
    BbsAnonDataManager.setAllAnonInfo(true);
    expect(() => buildUserCenterTabPage(vmOf(2001), 3)).toThrow('个人主页其他匿名类型列表暂未对接');
    BbsAnonDataManager.setAllAnonInfo(false);
  });
});
