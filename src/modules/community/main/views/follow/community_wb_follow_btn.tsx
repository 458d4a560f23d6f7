/*
 * Shows a follow button for one user and sends the follow or cancel request when it is tapped. The
 * label, width and colours come from a status selected out of the user's notifier, so the button
 * changes when that user's state is emitted. A tap reads the stored user again, puts up a loading
 * toast and picks the request; success emits the user so that the views re-read it, and failure
 * shows a text toast.
 */
import { useRef } from 'react';
import { useKeyedNotifierSelect } from 'tq_framework';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { withLoadingToast } from 'tq_widget';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityUserNotifierFamily } from '@/modules/community/user_center/community_user_notifier';
import { showFailureToast } from '@/services/http/failure_toast';

export const FollowStatus = { unfollow: 'unfollow', follow: 'follow', mutualfollow: 'mutualfollow' } as const;
export type FollowStatus = (typeof FollowStatus)[keyof typeof FollowStatus];

/**
 * Maps the stored number to a status: 1 is a one-way follow, 2 a mutual one. Null, 0 and other
 * numbers read as not followed, so a user not loaded yet shows "关注".
 */
export function followStatusOf(isFollow: number | null): FollowStatus {
  return isFollow === 1 ? FollowStatus.follow : isFollow === 2 ? FollowStatus.mutualfollow : FollowStatus.unfollow;
}

/** Follow or unfollow one user; follows the user's state. */
export function CommunityWbFollowBtn({ userId }: { userId: number }) {
  // Selecting the derived status, not the whole user, lets a change to another field leave the
  // result equal.
  const status = useKeyedNotifierSelect(CommunityUserNotifierFamily, userId, (s) => followStatusOf(s?.isFollow ?? null));
  const ref = useRef<HTMLButtonElement>(null);
  const onTap = () => {
    if (UserDataManager.isVisitor()) return;
    // Without a stored user there is no state to choose a request by, so the tap ends before the
    // toast goes up.
    const user = CommunityUserDataManager.getUserData(userId);
    if (!user) return;
    // Created per tap, so each request's callbacks remove the toast that belongs to it.
    const loading = withLoadingToast(ref.current);
    loading.show();
    const o = {
      onFailure: (f: { tip: string }) => {
        loading.remove();
        showFailureToast(ref.current, f, 'text');
      },
      onSuccess: () => {
        loading.remove();
        // The handler does not set isFollow itself: the stored user must already hold the new
        // value by now, or the emit would select the old status again.
        CommunityUserNotifierFamily.emit(userId);
      },
    };
    // Both followed states lead to a cancel; the stored value at tap time decides, not the label
    // last drawn.
    if (user.isFollow === 1 || user.isFollow === 2) void UserHttpManager.requestCancelFollow(userId, o);
    else void UserHttpManager.requestFollow(userId, o);
  };
  const un = status === FollowStatus.unfollow;
  const orange = colorToCss(TqSkinManager.iconOrangeColor);
  return (
    <button
      ref={ref}
      type="button"
      data-testid="community-follow-btn"
      onClick={(e) => {
        // The button can sit inside a tappable row, whose own tap must not run as well.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: un ? 55 : status === FollowStatus.follow ? 60 : 65,
        height: 24,
        borderRadius: 12,
        border: `1px solid ${un ? orange : colorToCss(TqSkinManager.viewBgGrayColor)}`,
        background: un ? orange : colorToCss(TqSkinManager.viewBgLevel2Color),
        ...textStyleToCss(un ? TqSkinManager.mediumStyle({ font: 15, color: 'alwaysWhite' }) : TqSkinManager.normalStyle({ font: 13, color: 'alwaysDeepGray' })),
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {un ? '关注' : status === FollowStatus.follow ? '已关注' : '互相关注'}
    </button>
  );
}
