/*
 * Draws the header's background and moves it with the page. Each animation tick renders it again,
 * the view model's outer offset is turned into a scale and a shift, and both go into one CSS
 * transform on the box holding the picture and its shade.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TqSkinManager } from 'tq_tool';
import { useKeyedNotifierSelect } from 'tq_framework';
import { tqAssetUrl } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { CommunityUserNotifierFamily } from '../community_user_notifier';
import { userCenterHeaderHeight, type UserCenterViewModel } from '../user_center_view_model';
import { isWebUrl, useAnimationTick } from './user_center_view_tools';

/** The picture's transform at the outer offset o: pulled down it grows from its top centre, scrolled up it moves with the page. */
export function userCenterBgTransform(o: number, a: number): { scale: number; shift: number } {
  // The height drawn is a plus twice the pull: with a = 288 and o = -36 it is 360, a scale of
  // 1.25. a must not be 0.
  return { scale: 1 + (2 * Math.max(-o, 0)) / a, shift: Math.min(-o, 0) };
}

/** The background behind the header and the top bar. */
export function UserCenterHomeBg({ vm }: { vm: UserCenterViewModel }): ReactNode {
  useAnimationTick(vm.animation);
  const url = useKeyedNotifierSelect(CommunityUserNotifierFamily, vm.userId, (u) => u?.backgroundImage ?? '');
  // Until the tween has a positive end, the plain header height stands in, which also keeps the
  // division above from zero.
  const a = vm.tween.end > 0 ? vm.tween.end : AppDataManager.appBarHeight() + userCenterHeaderHeight;
  const { scale, shift } = userCenterBgTransform(vm.outerOffset, a);
  const own = url !== '';
  // A picture that is set but has no web address gives null: the shade is drawn alone, not the
  // built-in picture.
  const src = own ? (isWebUrl(url) ? url : null) : tqAssetUrl(TqSkinManager.isDarkMode ? 'assets/images/user_center/top_bg_dark.png' : 'assets/images/user_center/top_bg_light.png');
  const shade = tqAssetUrl('assets/images/user_center/top_bg_shadow.png');
  const box: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, height: a, transformOrigin: 'top center', transform: `translateY(${shift}px) scale(${scale})` };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
  return (
    <div data-testid="user-center-home-bg" data-custom={own ? 'true' : 'false'} data-scale={scale.toFixed(3)} data-shift={shift.toFixed(1)} style={box}>
      {src ? <img src={src} alt="" style={fill} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} /> : null}
      {own && shade ? <img src={shade} alt="" style={fill} /> : null}
    </div>
  );
}
