// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TqViewRef } from 'tq_framework';
import { TqMediumColor, TqMediumFont, TqSkinManager, textStyleToCss } from 'tq_tool';
import { CommunityHomeViewModel } from '../view_models/community_home_view_model';
import { CommunityHomeFloatBtn } from './community_home_float_btn';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('writes the floating buttons\' names in the medium style of 15, always white', () => {
  const vm = new CommunityHomeViewModel(new TqViewRef());
  // All three names are non-empty because a button without a name is not drawn and its caption
  // could not be found.
  vi.spyOn(vm, 'getPostFloatBtnName').mockReturnValue('发帖');
  vi.spyOn(vm, 'getAppointmentFloatBtnName').mockReturnValue('立即\n预约');
  vi.spyOn(vm, 'getActivityFloatBtnName').mockReturnValue('去看看');
  render(<CommunityHomeFloatBtn vm={vm} />);
  const want = textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is15, color: TqMediumColor.alwaysWhite }));
  for (const name of ['发帖', '立即\n预约', '去看看']) {
    // Comparing textContent directly keeps the line break in '立即\n预约', which the default text
    // matching would collapse to a space. The size is compared as a string with px, since that is
    // how the element's style reports it.
    expect(screen.getAllByText((_c, el) => el?.tagName === 'SPAN' && el.textContent === name).at(-1)!.style).toMatchObject({ fontSize: `${want.fontSize}px`, fontWeight: String(want.fontWeight), color: want.color });
  }
});
