// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TqViewRef } from 'tq_framework';
import { TqNormalColor, TqNormalFont, TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqTabController } from 'tq_widget';
import { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { CommunityHomeMainTabItem } from './community_home_main_tab';

afterEach(() => {
  cleanup();
  // Spies are put on single view model instances here, yet restoring them after each test keeps a
  // mocked method from outliving its test if a later spy targets something shared. The cleanup
  // before it unmounts the tree, so text lookups in a following test cannot match leftovers.
  vi.restoreAllMocks();
});

it('writes a plain tab in the normal style of 16, always white', () => {
  // A real view model is used, with just the name and the auction check replaced, so the item
  // takes its plain text branch.
  const vm = new CommunityHomeViewModel(new TqViewRef());
  vi.spyOn(vm, 'getShowNameMainTab').mockReturnValue('官方');
  vi.spyOn(vm, 'isRoleAuctionMainTab').mockReturnValue(false);
  render(<CommunityHomeMainTabItem tabKey="gov" gameId={407} vm={vm} index={0} tc={new TqTabController(1)} />);
  // The expected style comes from the same skin call the tab makes, so a change of the skin's
  // sizes does not break the test; a change of the chosen font or colour does.
  const want = textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: TqNormalColor.alwaysWhite }));
  expect(screen.getByText('官方').style).toMatchObject({ fontSize: `${want.fontSize}px`, fontWeight: String(want.fontWeight), color: want.color });
});
