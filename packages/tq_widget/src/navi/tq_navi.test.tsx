// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { skinVar } from 'tq_tool';
import { TqFloatBtn, TqNaviRight, TqNaviRightType } from './tq_navi';
import { tqAssetUrl } from '../tool/tq_asset';

// Unmounts what the test rendered. The searches by role and name cover the whole document, so a
// "搜索" button left over from one test would give the next `getByRole` two matches, and it throws
// on more than one.
afterEach(cleanup);

describe('TqNaviRight', () => {
  // The label is the button's `aria-label`, and the size is the picture's, not the button's:
  // search draws at 30 inside a button that stays 44 x 44.
  it.each([
    [TqNaviRightType.more, '更多', 'assets/images/common/navi_more.png', 44],
    [TqNaviRightType.add, '添加', 'assets/images/common/navi_add.png', 44],
    [TqNaviRightType.search, '搜索', 'assets/images/community/main/search.png', 30],
  ])('%s shows its shipped picture tinted with the deep image colour', (type, label, path, size) => {
    const onTap = vi.fn();
    render(<TqNaviRight type={type} onTap={onTap} />);
    const button = screen.getByRole('button', { name: label });
    const picture = button.querySelector(`[data-asset="${path}"]`) as HTMLElement;
    expect(tqAssetUrl(path)).not.toBeNull();
    // No `svg` and a `SPAN` instead of an `img` mean the colour is a background showing through a
    // mask, so it can follow the skin variable.
    expect([button.querySelector('svg'), picture.tagName, picture.style.background, picture.style.width, picture.style.height]).toEqual([
      null,
      'SPAN',
      skinVar('imageDeepDarkColor'),
      `${size}px`,
      `${size}px`,
    ]);
    // The mask may be kept under either the plain or the prefixed property name, so one filled
    // value is enough.
    expect(picture.style.getPropertyValue('mask') || picture.style.getPropertyValue('-webkit-mask')).toContain('url(');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('search sits on a round plate of the fourth background level', () => {
    render(<TqNaviRight type={TqNaviRightType.search} onTap={() => {}} />);
    // For search, the picture's parent is the plate; the other types put the picture straight into
    // the button.
    const plate = screen.getByRole('button', { name: '搜索' }).querySelector('[data-asset]')!.parentElement as HTMLElement;
    expect([plate.style.width, plate.style.height, plate.style.borderRadius, plate.style.background]).toEqual(['30px', '30px', '15px', skinVar('viewBgLevel4Color')]);
  });
});

describe('TqFloatBtn', () => {
  it('draws the orange button picture under its content and follows its caller offset without a slide of its own', () => {
    const { container } = render(<TqFloatBtn offset={0.5} onTap={() => {}} child={<span>发帖</span>} />);
    const root = container.firstElementChild as HTMLElement;
    const picture = root.querySelector('img[data-asset="assets/images/common/btn/orange_bg.png"]') as HTMLImageElement;
    expect(tqAssetUrl('assets/images/common/btn/orange_bg.png')).not.toBeNull();
    // An offset of 0.5 times 54 gives 27px. The transition must stay empty because the caller
    // animates the offset, and a transition here would trail behind each value it passes.
    expect([picture?.style.width, picture?.style.height, root.style.transform, root.style.transition]).toEqual(['100%', '100%', 'translateX(27px)', '']);
  });
});
