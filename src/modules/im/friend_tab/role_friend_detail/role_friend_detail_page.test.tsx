// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { RoleDetailData } from './role_detail_data';
import { RoleFriendDetailDataManager as M } from './role_friend_detail_data_manager';
import { RoleFriendDetailBottomBar, RoleFriendDetailCell, RoleFriendHeaderView } from './role_friend_detail_page';

// The data manager and the skin manager hold state shared by the whole test file, so each test
// drops the stored cards and returns to light mode. Without this, a dark case or a stored card
// would leak into the next test.
afterEach(() => {
  cleanup();
  M.clearInstance();
  TqSkinManager.setDarkMode(false);
});

function header(card: Record<string, unknown>) {
  // The ids 2, 1 and 5 must match the props rendered below, because the header looks its card up
  // by them. The card is spread last, so a case may also replace the default nick or class.
  M.setRoleDetailData(2, 1, 5, RoleDetailData.fromJson({ nick: '老友', class: '剑客', ...card }));
  const { container } = render(<RoleFriendHeaderView gameId={2} areaId={1} roleId={5} context={() => null} />);
  // Each form of the badge carries the level-badge class on its outermost element, so the query
  // finds it whichever one is drawn.
  return container.querySelector<HTMLElement>('.level-badge')!;
}

describe('role profile header', () => {
  it.each([
    [{ lvl: 150, fly_up: 1, gstar: 3 }, ['assets/images/role_friend_detail/fly_up_m.png', 'assets/images/role_friend_detail/star.png'], '1503'],
    [{ lvl: 120, fly_up: 1, gstar: 3 }, ['assets/images/role_friend_detail/fly_up_m.png'], '120'],
  ])('draws a fly-up level %j on its pictures', (card, pictures, text) => {
    const badge = header(card);
    // Without a star the badge itself carries the picture, while with a star its two children do.
    // The list therefore starts with the badge, and the filter drops it when it has no picture of
    // its own.
    const drawn = [badge, ...badge.querySelectorAll<HTMLElement>('[data-picture]')].filter((e) => e.dataset.picture);
    expect(drawn.map((e) => e.dataset.picture)).toEqual(pictures);
    for (const e of drawn) expect(e.style.background).toMatch(/^url\(/);
    // Text of nested elements is joined without a gap, so level 150 followed by 3 stars reads
    // 1503.
    expect(badge.textContent).toBe(text);
  });

  it.each([false, true])('draws a plain level on the light-orange skin colour and the name in the semibold style, centred past its copy icon (dark %s)', (dark) => {
    // The mode is set before rendering, since the header reads its skin colours while it renders.
    TqSkinManager.setDarkMode(dark);
    const badge = header({ lvl: 37 });
    expect([badge.textContent, badge.style.background]).toEqual(['37级', colorToCss(TqSkinManager.viewBgLightOrangeColor)]);
    const nick = screen.getByTestId('role-nick');
    const want = textStyleToCss(TqSkinManager.semiboldStyle());
    expect([nick.style.fontSize, nick.style.fontWeight, nick.style.color]).toEqual(['19px', '600', want.color]);
    expect(screen.getByTestId('role-name-lead').style.width).toBe('30px');
  });
});

describe('role profile rows and bar', () => {
  it('draws a good number in the skin\'s good-number style and the arrow as the arrow picture', () => {
    render(<RoleFriendDetailCell title="角色号码" rightText="88888" isGoodStyle showArrow />);
    const want = textStyleToCss(OtherSkinManager.roleDetailGoodNumStyle);
    const number = screen.getByText('88888');
    expect([number.style.color, number.style.fontSize, number.style.textShadow]).toEqual([want.color, '20px', want.textShadow]);
    // The check above takes both sides from the same skin style, so this fixed colour is what
    // notices a change to the style itself.
    expect(want.color).toBe(colorToCss(0xfff3ab4b));
    const arrow = screen.getByTestId('role-detail-arrow');
    expect([arrow.textContent, arrow.querySelector('[data-asset]')?.getAttribute('data-asset')]).toEqual(['', 'assets/images/common/arrow_right.png']);
  });

  it.each([
    [true, 'var(--tq-viewBgLevel3Color)'],
    [false, 'transparent'],
  ])('a row that can be pressed (%s) lights while pressed', (canPress, pressedBg) => {
    const { container } = render(<RoleFriendDetailCell title="游戏成就" rightText="已完成3个" canPress={canPress} onPress={() => undefined} />);
    // A row that is not first has a separator div before its pressable div, hence the last child.
    const row = container.querySelector<HTMLElement>('.role-detail-cell > div:last-child')!;
    fireEvent.pointerDown(row);
    expect(row.style.background).toBe(pressedBg);
    fireEvent.pointerUp(row);
    expect(row.dataset.pressed).toBe('false');
  });

  it.each([false, true])('draws "发消息" on the skin\'s orange in deep-dark text (dark %s)', (dark) => {
    TqSkinManager.setDarkMode(dark);
    render(<RoleFriendDetailBottomBar add send onAdd={() => {}} onSend={() => {}} />);
    const send = screen.getByRole('button', { name: '发消息' });
    expect([send.style.background, send.style.color, send.style.fontSize]).toEqual([colorToCss(TqSkinManager.viewBgOrangeColor), colorToCss(TqSkinManager.imageAlwaysDeepDarkColor), '17px']);
  });
});
