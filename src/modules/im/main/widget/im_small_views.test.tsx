// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OnlineState } from '@/common/define/im_enums';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '../user/user_data_manager';
import { NavigationLeftIndicatorBar, OnlineStateView } from './im_small_views';

// The manager is dropped before each test, so a chat id or state set by one case does not reach
// the next.
beforeEach(() => UserDataClear.clear());
// Each case renders the same name; a tree left mounted would make `getByText` find several matches
// and throw.
afterEach(() => cleanup());

describe('small IM views', () => {
  // `noDisturb` has no picture of its own and is expected to show the online one.
  it.each([
    ['hide', OnlineState.hide, 'assets/images/my_tab/invisible.png'],
    ['noDisturb', OnlineState.noDisturb, 'assets/images/my_tab/online.png'],
    ['busy', OnlineState.busy, 'assets/images/my_tab/busy.png'],
  ])('the top bar draws the state picture of %s on the head, and the name in the bar style', (_n, state, picture) => {
    // The record is filled before rendering because the bar reads it while it renders and no
    // notification is sent here.
    const user = UserDataManager.getUserData();
    // Without a chat id the bar draws neither head nor badge.
    user.chatId = '1_10001';
    user.nick = '自己';
    user.setOnlineState(state);
    const { container } = render(<NavigationLeftIndicatorBar onTap={() => undefined} />);
    const badge = container.querySelector(`img[data-asset="${picture}"]`);
    expect(badge).not.toBeNull();
    expect([(badge as HTMLElement).style.width, (badge as HTMLElement).style.height]).toEqual(['10px', '10px']);
    const name = screen.getByText('自己');
    expect([name.style.fontSize, name.style.fontWeight]).toEqual(['15px', '600']);
  });

  it('the in-game mark is its picture, 15 by 12; offline shows no dot', () => {
    const { container, rerender } = render(<OnlineStateView desc="游戏中" online inGame />);
    const mark = container.querySelector('img[data-asset="assets/images/im/chat/in_game.png"]') as HTMLElement | null;
    expect([mark?.style.width, mark?.style.height]).toEqual(['15px', '12px']);
    // `inGame` stays true on purpose: offline must win over it.
    rerender(<OnlineStateView desc="离线" online={false} inGame />);
    expect(container.querySelector('[data-asset]')).toBeNull();
  });
});
