// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { TqToast } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityWbFollowBtn } from './community_wb_follow_btn';

/**
 * Signs a user in, or with 0 turns the viewer into a visitor by clearing the chat id as well as
 * the number.
 */
const signIn = (uid: number) => {
  const u = UserDataManager.getUserData();
  u.chatId = uid === 0 ? null : ClientId.friendId(uid);
  u.digitId = uid;
};

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('follow button', () => {
  // An answer without a value counts as a plain follow (1); 2 means the other user follows back.
  it.each([
    [undefined, '已关注'],
    [2, '互相关注'],
  ])('after a follow answered with %s it reads %s; a visitor tap sends nothing', (answer, text) => {
    signIn(10001);
    vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
    const user = CommunityUserDataManager.getOrCreateUserData(10077);
    user.isFollow = 0;
    const follow = vi.spyOn(UserHttpManager, 'requestFollow').mockImplementation((_uid, o) => {
      // The state is stored before onSuccess runs, because the button then just emits and re-reads
      // the stored user.
      user.isFollow = answer ?? 1;
      o?.onSuccess?.();
      return Promise.resolve();
    });
    render(<CommunityWbFollowBtn userId={10077} />);
    // Switched after rendering, which shows that the visitor check happens at tap time.
    signIn(0);
    act(() => screen.getByRole('button').click());
    expect(follow).not.toHaveBeenCalled();
    signIn(10001);
    // A string name matches exactly, so this also proves the label was still "关注" after the
    // visitor's tap.
    act(() => screen.getByRole('button', { name: '关注' }).click());
    expect(screen.getByRole('button').textContent).toBe(text);
  });
});
