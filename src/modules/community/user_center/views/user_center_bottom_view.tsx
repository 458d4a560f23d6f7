/*
 * Draws the friend actions at the foot of the user centre. The view model's type picks the
 * buttons: reject and agree for a request, call and message for a friend, or a single add button.
 * Each press goes straight to a view model method, and no state is kept here. A change reaches the
 * bar through the view model's bottom view provider, which triggers a fresh read of the type.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TqMediumColor, TqMediumFont, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss, cssImageUrl } from 'tq_tool';
import { useViewState } from 'tq_framework';
import { TqAssetImage, tqAssetUrl } from 'tq_widget';
import type { UserCenterBottomViewBusinessImp, UserCenterMainViewBusinessImp } from '../user_center_view_model';
import { UserCenterBottomViewType } from '../user_center_view_state';

/**
 * Narrows what the bar may use to the bottom bar's own members plus isOfficialUser, so a caller
 * need not supply the whole view model.
 */
type Vm = UserCenterBottomViewBusinessImp & Pick<UserCenterMainViewBusinessImp, 'isOfficialUser'>;

/**
 * With a size the button is a fixed square that neither grows nor shrinks; without one it is 50
 * high and shares the free width. In a bar 360 wide without side insets, a friend's message button
 * gets 360 - 32 - 54 - 15 = 259 beside the call button.
 */
function buttonStyle({ bgColor = null, borderColor = null, size = null }: { bgColor?: string | null; borderColor?: string | null; size?: number | null }): CSSProperties {
  return {
    padding: 0,
    boxSizing: 'border-box',
    ...(size !== null ? { width: size, height: size, flex: 'none' } : { flex: 1, minWidth: 0, height: 50 }),
    borderRadius: 25,
    border: borderColor ? `1px solid ${borderColor}` : '0 solid transparent',
    background: bgColor ?? 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    overflow: 'hidden',
  };
}

const faceUrl = () => tqAssetUrl('assets/images/user_center/send_bg.png');
/**
 * A function, not a constant, so the skin is asked for the style at each render and a change of
 * skin is picked up.
 */
const medium17 = () => textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: TqMediumColor.alwaysDeep }));

/** A wide button drawn on the orange picture face. */
function FaceButton({ label, icon, onClick }: { label: string; icon?: string; onClick: () => void }): ReactNode {
  const url = faceUrl();
  return (
    <button type="button" onClick={onClick} style={{ ...buttonStyle({}), backgroundImage: cssImageUrl(url), backgroundSize: 'cover', gap: 5 }}>
      {icon ? <TqAssetImage path={icon} width={17} height={17} /> : null}
      <span style={medium17()}>{label}</span>
    </button>
  );
}

function buttons(vm: Vm, type: UserCenterBottomViewType): ReactNode[] {
  switch (type) {
    case UserCenterBottomViewType.applyType:
      // Both buttons answer through the same method, false for reject and true for agree. The keys
      // are needed because the buttons are returned as an array.
      return [
        <button
          key="reject"
          type="button"
          onClick={() => vm.handleApplyResult(false)}
          style={buttonStyle({ bgColor: colorToCss(TqSkinManager.viewBgLevel1Color), borderColor: colorToCss(TqSkinManager.viewBgGrayColor) })}
        >
          <span style={textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: TqMediumColor.deep }))}>拒绝</span>
        </button>,
        <FaceButton key="agree" label="同意" onClick={() => vm.handleApplyResult(true)} />,
      ];
    case UserCenterBottomViewType.friendType: {
      const out: ReactNode[] = [];
      // An official user gets no call button, so the message button alone fills the row. In the
      // call button's style the later entries win over the shared ones, turning the corner radius
      // from 25 to 0 and stacking icon over label.
      if (!vm.isOfficialUser) {
        out.push(
          <button key="call" type="button" aria-label="语音通话" onClick={() => vm.onPressVoiceCallBtn()} style={{ ...buttonStyle({ size: 54 }), flexDirection: 'column', gap: 2, borderRadius: 0 }}>
            <span style={{ width: 36, height: 36, borderRadius: 18, background: colorToCss(TqSkinManager.viewBgLevel3Color), overflow: 'hidden', display: 'flex' }}>
              <TqAssetImage path="assets/images/user_center/phone.png" width={36} height={36} style={{ objectFit: 'cover' }} />
            </span>
            <span style={textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is11, color: TqThinColor.gray }))}>语音通话</span>
          </button>,
        );
      }
      out.push(<FaceButton key="msg" label="发消息" icon="assets/images/user_center/send_msg.png" onClick={() => vm.onPressSendMessageBtn()} />);
      return out;
    }
    case UserCenterBottomViewType.addType:
      return [<FaceButton key="add" label="添加好友" icon="assets/images/user_center/add_friend.png" onClick={() => vm.onPressAddFreindBtn()} />];
    // Covers noneType too, though the bar below returns before calling this for it; a type added
    // later would show an empty bar until it gets a case.
    default:
      return [];
  }
}

/** The friend actions under the lists; absent, taking no room, where none applies. */
export function UserCenterBottomView({ vm }: { vm: Vm }): ReactNode {
  useViewState(vm.userCenterBottomViewProvider);
  const type = vm.userCenterBottomViewType;
  // Must stay below the subscription: a hook skipped on some renders breaks React's hook order,
  // and the bar would miss the change that brings it back.
  if (type === UserCenterBottomViewType.noneType) return null;
  const bg = tqAssetUrl(TqSkinManager.isDarkMode ? 'assets/images/user_center/bg_dark.png' : 'assets/images/user_center/bg_light.png');
  // The single-side paddings come after the shorthand and replace its sides, so their order
  // matters. With a bottom inset of 34 the lower padding is 12 + 34 = 46; without insets it stays
  // 12.
  return (
    <div
      data-testid="user-center-bottom-view"
      data-type={type}
      style={{
        flex: 'none',
        backgroundImage: cssImageUrl(bg),
        backgroundColor: colorToCss(TqSkinManager.viewBgLevel1Color),
        backgroundSize: 'cover',
        // Clear of the system areas at the bottom and the sides, not at the top.
        padding: '12px 16px',
        paddingLeft: 'calc(16px + env(safe-area-inset-left, 0px))',
        paddingRight: 'calc(16px + env(safe-area-inset-right, 0px))',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        alignItems: 'center',
        gap: 15,
      }}
    >
      {buttons(vm, type)}
    </div>
  );
}
