// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TqViewRef } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRoleAuctionDataManager as D } from '@/modules/community/role_auction/community_role_auction_data_manager';
import { ManualFrameScheduler } from '../../view_models/community_home_frame';
import { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { AuctionRoleItem, CommunityHomeRoleAuction } from './community_home_role_auction';

/** The style as React writes it on an element. */
const css = (style: object) => render(<span style={style} />).container.querySelector('span')!.style;

let vm: CommunityHomeViewModel;
beforeEach(async () => {
  // Keeps debug output out of the test log until restoreAllMocks in afterEach puts the real
  // function back.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The managers hold their state statically, so it is reset and game 407 with its one role is set
  // up again before each test.
  UserDataClear.clear();
  CommunityDataManager.resetForTest();
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' } });
  await CommunityDataManager.setGameId(407);
  D.setAuctionRoleList(407, [{ id: 501, game_id: 407, price: '260', role_img: 'https://a.test/r.png' }]);
  vm = new CommunityHomeViewModel(new TqViewRef());
  vm.frames = new ManualFrameScheduler();
});
afterEach(() => {
  // Unmounting comes before dispose, because the list's effect cleanup still reads the view model.
  // It also removes a tree left mounted when an expectation fails inside a loop.
  cleanup();
  vm.dispose();
  vi.restoreAllMocks();
});

describe('role auction tab styles', () => {
  // Finders and styles are functions so that they run after setDarkMode and read the skin under
  // test.
  it.each([
    ['拍卖说明', () => screen.getByRole('button', { name: '拍卖说明' }), () => OtherSkinManager.auctionDescTextStyle],
    ['关注拍卖', () => screen.getByTestId('auction-follow'), () => TqSkinManager.thinStyle({ font: 12, color: 'alwaysWhite' })],
    ['查看', () => screen.getByTestId('auction-role-look'), () => OtherSkinManager.auctionDetailTextStyle],
  ])('%s is drawn in its named style, in both skins', (_name, find, style) => {
    // Not followed is the state in which the button reads 关注拍卖 and takes the thin white style.
    D.setFollowed(407, false);
    for (const dark of [false, true]) {
      TqSkinManager.setDarkMode(dark);
      // The role row is rendered directly beside the tab, so finding 查看 doesn't depend on the
      // virtualised list drawing it.
      render(
        <>
          <CommunityHomeRoleAuction vm={vm} gameId={407} />
          <AuctionRoleItem vm={vm} auctionId={501} />
        </>,
      );
      const got = find().style;
      // The expected style passes through an element too, so both sides have the same serialised
      // form.
      const want = css(textStyleToCss(style()));
      expect([got.color, got.fontSize, got.fontWeight, got.textDecoration]).toEqual([want.color, want.fontSize, want.fontWeight, want.textDecoration]);
      cleanup();
    }
    TqSkinManager.setDarkMode(false);
  });

  it('the follow button is on the yellow of the skin while not followed, in both skins', () => {
    D.setFollowed(407, false);
    for (const dark of [false, true]) {
      TqSkinManager.setDarkMode(dark);
      render(<CommunityHomeRoleAuction vm={vm} gameId={407} />);
      const got = screen.getByTestId('auction-follow').style.background;
      expect(got).toBe(css({ background: colorToCss(TqSkinManager.iconOrangeColor) }).background);
      cleanup();
    }
    // The dark mode flag outlives a test, so light mode is put back.
    TqSkinManager.setDarkMode(false);
  });
});
