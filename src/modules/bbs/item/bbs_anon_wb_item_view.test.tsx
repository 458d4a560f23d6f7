// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { DeviceTool } from '@/common/tool/device_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { BbsAnonWbDataManager } from '../data/bbs_anon_wb_data_manager';
import { BbsAnonSearchPageData } from '../models/bbs_anon_page_data';
import { BbsAnonWbData } from '../models/bbs_anon_wb_data';
import { BbsAnonWbItem } from './bbs_anon_wb_item';
import { BbsAnonSearchWbItemStrategyModule } from './bbs_anon_wb_item_strategy';
import { BbsAnonWbItemViewModel } from './bbs_anon_wb_item_view_model';

/**
 * Shared by the tests below; the module only reads its page data, so nothing carries over from one
 * test to the next through it.
 */
const search = new BbsAnonSearchWbItemStrategyModule(new BbsAnonSearchPageData(407, '剑', 101));

beforeEach(() => {
  new FakeHostBridge().install();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stores the post before building the view model, which holds only the id and reads the cache.
 * Fields in json override the defaults, but wbId must stay 51 because the view model is built for
 * that id.
 */
function renderItem(json: Record<string, unknown>) {
  BbsAnonWbDataManager.setWbData(
    BbsAnonWbData.fromJson({ wbId: 51, wbZone: 'qz', gameId: 407, wbContent: '正文', wbTimeStr: '3分钟前', userInfo: { qoUserInfo: { nick: '小透明', avatarUrl: 'https://img.test/a.png' } }, ...json }),
  );
  const vm = new BbsAnonWbItemViewModel(new TqViewRef(), search, 51);
  render(<BbsAnonWbItem viewModel={vm} />);
  return vm;
}

describe('the anonymous post item as drawn', () => {
  it('its images and the avatar show the loading mark; a failed image the error icon, a failed avatar the anonymous head', () => {
    renderItem({ wbImages: ['https://img.test/1.png', 'https://img.test/2.png'] });
    const imgs = screen.getByTestId('bbs-anon-imgs');
    const avatar = screen.getByTestId('bbs-anon-avatar');
    // No load event has fired yet, so both images and the avatar are still waiting: 2 and 1.
    expect([within(imgs).getAllByRole('progressbar').length, within(avatar).getAllByRole('progressbar').length]).toEqual([2, 1]);
    // Only the first image fails. The second keeps its loading mark, which is why the count drops
    // from 2 to 1 and not to 0.
    fireEvent.error(imgs.querySelectorAll('img')[0]!);
    expect(imgs.querySelector('[data-asset="assets/images/common/load_error.png"]')).not.toBeNull();
    expect(within(imgs).getAllByRole('progressbar').length).toBe(1);
    fireEvent.error(avatar.querySelector('img')!);
    // queryAllByRole is needed for the zero count, since getAllByRole throws when nothing matches.
    expect([avatar.querySelector('[data-asset="assets/images/head/default/anon_icon.png"]') !== null, within(avatar).queryAllByRole('progressbar').length]).toEqual([true, 0]);
  });

  it('is one button: the tool row between its buttons, the author block and the time line open the post; the avatar, the name and the inner buttons do not', () => {
    const vm = renderItem({});
    // The spies are set after rendering, so they count only if the views look the methods up on
    // the view model at click time. They still call through to the real methods.
    const open = vi.spyOn(vm, 'onTapWbItem');
    const user = vi.spyOn(vm, 'onTapUser');
    const item = document.querySelector<HTMLElement>('.bbs-anon-wb-item')!;
    const toolRow = screen.getByTestId('bbs-anon-comment').parentElement!;
    fireEvent.click(toolRow);
    // The click goes to the avatar's parent, the author block; the avatar itself has its own tap,
    // tested further down.
    fireEvent.click(screen.getByTestId('bbs-anon-avatar').parentElement!);
    fireEvent.click(screen.getByTestId('bbs-anon-time'));
    fireEvent.click(item);
    const opened = open.mock.calls.length;
    // One opening for each click so far: tool row, author block, time line and the item itself. A
    // click that bubbled into a second handler would push the count above 4.
    expect(opened).toBe(4);
    fireEvent.click(screen.getByTestId('bbs-anon-avatar'));
    fireEvent.click(within(screen.getByTestId('bbs-anon-nick')).getByText('小透明'));
    fireEvent.click(screen.getByTestId('bbs-anon-comment'));
    fireEvent.click(screen.getByTestId('community-favor-btn'));
    // The open count must still be 4. The 2 user taps come from the avatar and the name; the
    // comment and like buttons add to neither.
    expect([open.mock.calls.length, user.mock.calls.length]).toEqual([opened, 2]);
  });

  it.each([false, true])('the time line is small grey text: thin 11 in the skin\'s grey (dark %s)', (dark) => {
    TqSkinManager.setDarkMode(dark);
    try {
      renderItem({});
      const time = screen.getByTestId('bbs-anon-time');
      // The expected colour is computed after the mode switch, so each run compares against the
      // grey of its own mode.
      expect([time.textContent, time.style.fontSize, time.style.color]).toEqual(['3分钟前', '11px', colorToCss(TqSkinManager.thinStyle({ font: 11, color: 'gray' }).color!)]);
    } finally {
      // The skin mode is shared state, so it is reset even when an expectation throws.
      TqSkinManager.setDarkMode(false);
    }
  });
});

describe('the author block of the anonymous item', () => {
  it.each([
    ['a phone', 375, true],
    ['a screen too narrow for the name and the tag', 150, false],
  ])('on %s the gov tag follows the screen width, and no render reads the row\'s width', (_n, width, tag) => {
    // The screen size is static; the finally block puts it back so that later tests do not run on
    // a 150 wide screen.
    const was = DeviceTool._screenSize;
    DeviceTool._screenSize = { width, height: 812 };
    // Counts each read of clientWidth on any HTML element, so a layout measurement during
    // rendering would show up as a non-zero count.
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    try {
      BbsAnonWbDataManager.setWbData(BbsAnonWbData.fromJson({ wbId: 52, wbZone: 'qz', gameId: 407, wbContent: '正文', userInfo: { qoUserInfo: { nick: '小透明' } } }));
      const vm = new BbsAnonWbItemViewModel(new TqViewRef(), search, 52);
      // An own property on the instance hides the prototype's getter. This makes the author gov
      // for the view without building a manager block in the post's JSON.
      Object.defineProperty(vm, 'identityType', { get: () => 'gov' });
      const { rerender } = render(<BbsAnonWbItem viewModel={vm} />);
      // The second render with the same view model covers updates too, where a measurement might
      // be made that the first render skipped.
      rerender(<BbsAnonWbItem viewModel={vm} />);
      const gov = document.querySelector('[data-asset="assets/images/community/main/community_tag_gov.png"]');
      // Width 375 expects [true, 0] and width 150 expects [false, 0]: the tag changes with the
      // screen, the number of reads does not.
      expect([gov !== null, reads.mock.calls.length]).toEqual([tag, 0]);
    } finally {
      DeviceTool._screenSize = was;
    }
  });
});
