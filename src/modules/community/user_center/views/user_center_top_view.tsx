/*
 * Builds the top of a user's page: background hint, head, names, pass number, region, signature,
 * and the edit or follow button. A failed load or an absent user is answered first with a block of
 * the least height; otherwise the parts are laid out from one view model. Head and background are
 * read through keyed selectors on the user's notifier, while the other parts read the data
 * managers directly when they are built. The own user and other users take different paths at
 * nearly every tap.
 */
import { useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { LogInfo } from 'tq_log';
import { ClipboardTool, TqMediumColor, TqNormalColor, TqSkinManager, colorToCss, textStyleToCss, type TqMediumFont, type TqNormalFont } from 'tq_tool';
import { useKeyedNotifierSelect } from 'tq_framework';
import { TqActionSheet, TqAssetImage, TqLoadFailedView, TqToast } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbFollowBtn } from '@/modules/community/main/views/follow/community_wb_follow_btn';
import { LevelTag } from '@/modules/community/level/level_tag';
import { LevelEnterType } from '@/modules/community/level/level_stats';
import { SexType } from '@/common/define/im_enums';
import { AddFriendOriType } from '@/modules/im/main/friend/add_friend_ori_type';
import { FriendData } from '@/modules/im/main/friend/friend_data';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityUserDataManager } from '../community_user_data_manager';
import { CommunityUserNotifierFamily } from '../community_user_notifier';
import { UserCenterRoute } from '../user_center_route';
import { UserCenterStats } from '../user_center_stats';
import type { UserCenterViewModel } from '../user_center_view_model';
import { screenWidth, useLongPress } from './user_center_view_tools';

/** The top view's height without its user, and the least it takes with one. */
export const userCenterTopViewLeastHeight = 196;

/** The header's texts over its picture: the normal or medium style, always white, on one line. */
const text = (size: number, medium = false): CSSProperties => ({
  ...textStyleToCss(medium ? TqSkinManager.mediumStyle({ font: size as TqMediumFont, color: TqMediumColor.alwaysWhite }) : TqSkinManager.normalStyle({ font: size as TqNormalFont, color: TqNormalColor.alwaysWhite })),
  lineHeight: 1.3,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
});

/** Where the edit and follow buttons sit: at the row's right edge, or 37 beyond it on screens narrower than 375. */
export function userCenterButtonRight(width: number): number {
  // The buttons are 73 wide and their row clips sideways, so on a screen 360 wide 73 - 37 = 36 of
  // the button stays visible; at exactly 375 all of it does.
  return width < 375 ? -37 : 0;
}

/**
 * The strip above the head. It keeps its 30 height and its tap handler when `show` is false, so
 * the layout does not shift and the own user can still change the background by tapping the empty
 * strip.
 */
function ChangeBgTips({ vm, show }: { vm: UserCenterViewModel; show: boolean }): ReactNode {
  const onTap = () => {
    // Needed because the handler is attached for every user, not just for the owner.
    if (!vm.isUserSelf) return;
    UserCenterStats.setUserInfoBgImg();
    void TqActionSheet.show(vm.handles.context(), [{ title: '从相册选择', onTap: () => void vm.onChangeBg() }], { title: '设置背景图' });
  };
  return (
    <div data-testid="user-center-bg-tips" data-shown={show ? 'true' : 'false'} onClick={onTap} style={{ height: 30, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: 5, cursor: vm.isUserSelf ? 'pointer' : 'default' }}>
      {show ? (
        <>
          <TqAssetImage path={TqSkinManager.isDarkMode ? 'assets/images/user_center/change_bg_tip_dark.png' : 'assets/images/user_center/change_bg_tip_light.png'} width={15} height={12} style={{ marginTop: 3 }} />
          <span style={text(14)}>点击设置背景图</span>
        </>
      ) : null}
    </div>
  );
}

/**
 * The round head with its sex badge. In the skeleton a black disc replaces the picture, but the
 * button and its tap remain.
 */
function Icon({ vm, skeleton }: { vm: UserCenterViewModel; skeleton: boolean }): ReactNode {
  // Each selector picks one plain value and supplies a default, because the notifier may hold no
  // user yet: 0, an empty string and the secret sex.
  const iconId = useKeyedNotifierSelect(CommunityUserNotifierFamily, vm.userId, (u) => u?.userIconId ?? 0);
  const iconFile = useKeyedNotifierSelect(CommunityUserNotifierFamily, vm.userId, (u) => u?.userIconFile ?? '');
  const sex = useKeyedNotifierSelect(CommunityUserNotifierFamily, vm.userId, (u) => u?.playerData.sex ?? SexType.secret);
  const onPress = () => {
    // The own head opens the native page for changing it; another user's opens the large preview
    // inside the app.
    if (vm.isUserSelf) void NativePageTool.openChangeUserHeadPage();
    else UserCenterRoute.openUserHeadPreview(vm.handles.navigation(), vm.userId);
  };
  // Any value other than woman or man, the secret default included, gives no badge.
  const badge = sex === SexType.woman ? 'assets/images/user_center/sex_girl.png' : sex === SexType.man ? 'assets/images/user_center/sex_boy.png' : null;
  return (
    <button type="button" aria-label="头像" data-testid="user-center-head" onClick={onPress} style={{ position: 'relative', width: 80, height: 80, padding: 0, border: 'none', background: 'transparent', flex: 'none', cursor: 'pointer' }}>
      <span style={{ display: 'block', width: 80, height: 80, boxSizing: 'border-box', borderRadius: 40, overflow: 'hidden', border: `1px solid ${colorToCss(TqSkinManager.viewBgLevel1Color)}`, background: skeleton ? '#000' : undefined }}>
        {skeleton ? null : <HeaderAutoRefreshView chatId={ClientId.friendId(vm.userId)} iconId={iconId} iconFile={iconFile} />}
      </span>
      {badge ? <TqAssetImage path={badge} width={20} height={20} style={{ position: 'absolute', right: 0, bottom: 0, borderRadius: 10 }} /> : null}
    </button>
  );
}

/**
 * The pass number line. A long press opens a sheet with the copy action, and the line is tinted
 * while it is pressed.
 */
function TqIdRow({ vm, id }: { vm: UserCenterViewModel; id: string }): ReactNode {
  const press = useLongPress(() => {
    // Taken once per long press, so the sheet and the toast that follows the copy use the same
    // context.
    const ctx = vm.handles.context();
    void TqActionSheet.show(ctx, [
      {
        title: '复制通行证号码',
        onTap: () => {
          void ClipboardTool.setString(id);
          TqToast.showSuccess(ctx, '复制成功');
        },
      },
    ]);
  });
  // A press inks the row; the ink goes in 200 ms after the release.
  const [inked, setInked] = useState(false);
  // The long-press handlers are spread first and three of them then replaced. Each replacement
  // must call the one it hides, or the long press would no longer be started or ended by that
  // event.
  const handlers = {
    ...press,
    // Only the main button tints the line, but every press is passed on, leaving it to the
    // long-press hook which ones count.
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.button === 0) setInked(true);
      press.onPointerDown(e);
    },
    onPointerUp: () => {
      setInked(false);
      press.onPointerUp();
    },
    // A mouse that leaves before its release sends no up event here, so the tint has to be cleared
    // on leaving as well. Browsers also send a leave after a cancelled pointer, for instance when
    // a touch turns into scrolling.
    onPointerLeave: () => {
      setInked(false);
      press.onPointerLeave();
    },
  };
  return (
    <div
      data-testid="user-center-tq-id"
      data-inked={inked ? 'true' : 'false'}
      {...handlers}
      style={{ ...text(15), height: 25, lineHeight: '25px', userSelect: 'none', WebkitTouchCallout: 'none', background: inked ? 'rgba(255, 255, 255, 0.2)' : 'transparent', transition: 'background-color 200ms' }}
    >
      {`通行证号码：${id}`}
    </div>
  );
}

/**
 * The name with its official tag and level, or nothing while the user is absent.
 */
function NameAndTag({ vm }: { vm: UserCenterViewModel }): ReactNode {
  const user = CommunityUserDataManager.getUserData(vm.userId);
  if (!user) return null;
  const person = user.playerData;
  // Official status is asked for the zone of the game the page was opened with, so the tag can
  // differ for the same user between games.
  const official = user.isOfficialUserFor(CommunityDataManager.getWbZoneByGameId(vm.props.initialGameId));
  return (
    <div style={{ height: 30, display: 'flex', alignItems: 'flex-start', gap: 5, minWidth: 0 }}>
      <span data-testid="user-center-nick" style={text(20, true)}>
        {person.showName}
      </span>
      {official ? <TqAssetImage path="assets/images/community/main/community_tag_gov.png" width={28} height={30} /> : null}
      <span style={{ width: 30, height: 30, display: 'flex', alignItems: 'center' }}>
        <LevelTag level={person.level} enabled enterType={LevelEnterType.user} />
      </span>
    </div>
  );
}

/** The header's region line: "属地：" and the region as sent (even empty), or "属地：暂未获取" while none was sent. */
function regionLine(region: string | null): string {
  // `??` matters here: with `||` an empty region would read as not yet obtained.
  return `属地：${region ?? '暂未获取'}`;
}

/**
 * The text column beside the head. A page opened from an email search shows the account alone and
 * leaves out name, pass number and region.
 */
function Detail({ vm }: { vm: UserCenterViewModel }): ReactNode {
  const user = CommunityUserDataManager.getOrCreateUserData(vm.userId);
  const person = user.playerData;
  if (vm.props.addFriendOriType === AddFriendOriType.email) return <span style={text(17, true)}>{person.account ?? ''}</span>;
  // Only friend data carries a remark; a stranger or a missing remark gives an empty string. A
  // friend with a remark gets the extra nickname line, so the column grows by one line.
  const remark = person instanceof FriendData ? (person.remark ?? '') : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <NameAndTag vm={vm} />
      {remark !== '' ? <span data-testid="user-center-nick-line" style={text(15)}>{`昵称：${person.nick}`}</span> : null}
      <TqIdRow vm={vm} id={String(vm.userId)} />
      <span data-testid="user-center-region" style={{ ...text(15), height: 25, lineHeight: '25px' }}>
        {regionLine(person.ipPlace)}
      </span>
    </div>
  );
}

/**
 * The signature line, or a spacer of 15 when the user is absent or has no signature authority.
 * Since the line takes 25 plus its 15 margin, the two cases differ by 25 in height.
 */
function Sign({ vm }: { vm: UserCenterViewModel }): ReactNode {
  const user = CommunityUserDataManager.getUserData(vm.userId);
  if (!user || !user.hasSignatureAuthority()) return <div style={{ height: 15 }} />;
  const sig = user.playerData.sig;
  const onTap = () => {
    // An empty signature shows the stock sentence, and tapping that only writes a log entry. With
    // text, the signature page opens for the own user and for others alike.
    if (sig !== '') void NativePageTool.openUserSignPage(vm.userId);
    else LogInfo('点击了个性签名,个性签名为空');
  };
  return (
    <div data-testid="user-center-sign" onClick={onTap} style={{ ...text(15), height: 25, lineHeight: '25px', margin: '15px 15px 0', opacity: 0.7, cursor: 'pointer' }}>
      {sig !== '' ? sig : '这家伙太懒了，什么也没留下~'}
    </div>
  );
}

/**
 * The edit button, rendered for the logged-in user alone. It takes the same spot as the follow
 * button, so the conditions of the two must keep excluding each other.
 */
function ModifyBtn({ vm, right }: { vm: UserCenterViewModel; right: number }): ReactNode {
  if (vm.userId !== UserDataManager.getUserId()) return null;
  return (
    <button
      type="button"
      data-testid="user-center-edit"
      data-right={right}
      onClick={() => void NativePageTool.openUserInfoPage()}
      style={{ position: 'absolute', top: 35, right, width: 73, height: 30, padding: '0 7px 0 0', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' }}
    >
      <TqAssetImage path="assets/images/user_center/edit_info.png" width={73} height={30} style={{ position: 'absolute', inset: 0 }} />
      <span style={{ position: 'relative', ...text(14) }}>编辑</span>
    </button>
  );
}

function FollowBtn({ vm, right }: { vm: UserCenterViewModel; right: number }): ReactNode {
  const user = CommunityUserDataManager.getUserData(vm.userId);
  // An absent user makes the optional call undefined, which counts as no button, the same as a
  // user with no zone to follow in.
  if (vm.isUserSelf || !user?.hasShowFollowBtnForAnyZone()) return null;
  return (
    <div data-testid="user-center-follow" data-right={right} style={{ position: 'absolute', top: 35, right, width: 73 }}>
      <CommunityWbFollowBtn userId={vm.userId} />
    </div>
  );
}

/** The header's top: the background hint, head, names, pass number, region and signature, edit or follow. */
export function UserCenterTopView({ vm, isShowSkeleton }: { vm: UserCenterViewModel; isShowSkeleton: boolean }): ReactNode {
  // The selector is a hook and must stay above the returns below, since failure and user data can
  // change between builds.
  const url = useKeyedNotifierSelect(CommunityUserNotifierFamily, vm.userId, (u) => u?.backgroundImage ?? '');
  // Checked before the absent user: a failed first load may leave no user behind, and the blank
  // block below offers no retry.
  if (vm.isHeaderFailed) {
    return (
      <div data-testid="user-center-top-view" data-failed="true" style={{ height: userCenterTopViewLeastHeight }}>
        <TqLoadFailedView height={userCenterTopViewLeastHeight} onRetry={() => void vm.tabViewController.startRefresh()} />
      </div>
    );
  }
  // The blank block has the least height of the full view, so the content beneath does not jump up
  // while the user is awaited.
  if (!CommunityUserDataManager.getUserData(vm.userId)) return <div data-testid="user-center-top-view" data-empty="true" style={{ height: userCenterTopViewLeastHeight }} />;
  // Anything shorter than 10 characters counts as no background: an empty string brings up the
  // hint, a full picture address does not.
  const showHint = vm.isUserSelf && url.length < 10;
  // Both buttons get the same offset. The text column's right padding of 88 is the button's 73
  // plus 15 of space, so long names end before a fully visible button. With a head of 80 and a
  // signature the content comes to 8 + 30 + 80 + 40 = 158, so the minimum of 196 decides the
  // height.
  const right = userCenterButtonRight(screenWidth());
  return (
    <div data-testid="user-center-top-view" style={{ minHeight: userCenterTopViewLeastHeight, boxSizing: 'border-box', paddingTop: 8, opacity: isShowSkeleton ? 0.6 : 1 }}>
      <ChangeBgTips vm={vm} show={showHint} />
      <div style={{ position: 'relative', paddingLeft: 15, display: 'flex', gap: 15, alignItems: 'flex-start', overflowX: 'clip' }}>
        <Icon vm={vm} skeleton={isShowSkeleton} />
        <div style={{ flex: 1, minWidth: 0, paddingRight: 88 }}>
          <Detail vm={vm} />
        </div>
        <ModifyBtn vm={vm} right={right} />
        <FollowBtn vm={vm} right={right} />
      </div>
      <Sign vm={vm} />
    </div>
  );
}
