/*
 * Draws the author header of a post or comment and decides which tags fit beside the name. On each
 * render CommunityWbUser measures the name, passes the width to communityWbUserHide with the flags
 * kept from earlier renders, and uses the result and the tag type to pick level, badge and medals.
 * Taps on the avatar or name open the user centre if that is allowed. Medal taps, and reports of
 * medals and role info being shown, go to the parent through callbacks; the reports are queued as
 * microtasks so that they run after the render code.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LogInfo } from 'tq_log';
import { TqSkinManager, colorToCss, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { ClientId } from '@/common/tool/client_id';
import { NetImage } from '@/common/widget/net_image';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { CommunityIdentityType, type CommunityUserData } from '@/modules/community/user_center/community_user_data';
import { CommunityDataManager } from '../../community_data_manager';
import type { CommunityBaseData } from '../../models/community_base_data';
import type { CommunityMedalData } from '../../models/community_medal_data';
import { CommunityRoute } from '../../routes/community_route';
import { LevelTag } from '@/modules/community/level/level_tag';
import { LevelEnterType } from '@/modules/community/level/level_stats';
import { installWbItemCss } from './community_wb_item_css';
import { measureTextWidth } from './text_width';

installWbItemCss();

/** Which tags a header shows; index order: the identity rule compares them. */
export const CommunityShowTagType = { none: 0, onlyOfficial: 1, all: 2 } as const;
/**
 * Shares its name with the constant above, so one import serves as both the values and the union 0
 * | 1 | 2.
 */
export type CommunityShowTagType = (typeof CommunityShowTagType)[keyof typeof CommunityShowTagType];

/**
 * The empty string means that no picture applies, which still leaves room for the 楼主 tag;
 * identityIcon uses null when no tag may be shown at all.
 */
export const TQCommunityIcons = {
  none: '',
  master: 'assets/images/community/main/community_tag_master.png',
  gov: 'assets/images/community/main/community_tag_gov.png',
} as const;

/** The header's hide flags: they only ever turn on. */
export interface CommunityWbUserHide {
  hideLevel: boolean;
  hideIdentity: boolean;
  hideMedals: boolean;
}

/** The flags for the room left beside the name; `prev` flags stay on. */
export function communityWbUserHide(width: number, avatarRadius: number, nameWidth: number, prev: CommunityWbUserHide): CommunityWbUserHide {
  // With width 300, radius 19.5 and a name of 180, the room is 300 - 39 - 8 - 180 = 73: medals go,
  // while badge and level stay. A name of 230 leaves 23 and hides all three.
  const room = width - 2 * avatarRadius - 8 - nameWidth;
  // As room shrinks, medals go first, then the badge, then the level. The comparisons are strict,
  // so a room of exactly 100 keeps the medals.
  return { hideMedals: prev.hideMedals || room < 100, hideIdentity: prev.hideIdentity || room < 68, hideLevel: prev.hideLevel || room < 35 };
}

/** Medals worn in a zone, as the user's record answers them. */
export function showMedalListFor(user: CommunityUserData, zone: string): CommunityMedalData[] {
  return user.showMedalListFor(zone);
}

/** The badge asset for an author by tag type: empty when no badge applies. */
export function identityIcon(identity: CommunityIdentityType, showTagType: CommunityShowTagType): string | null {
  // Null stops the caller from drawing any badge, the 楼主 tag included.
  if (showTagType === CommunityShowTagType.none) return null;
  if (showTagType === CommunityShowTagType.all) return identity === CommunityIdentityType.master ? TQCommunityIcons.master : identity === CommunityIdentityType.gov ? TQCommunityIcons.gov : TQCommunityIcons.none;
  // With onlyOfficial a master gets the empty string, so a master who is also the thread starter
  // is shown as 楼主 here but with the master picture under all.
  return identity === CommunityIdentityType.gov ? TQCommunityIcons.gov : TQCommunityIcons.none;
}

/** Text with the keywords drawn in the highlight style; the text is never read as markup. */
export function highlightText(text: string, keywords: readonly string[] | null | undefined, style: CSSProperties, highlight: CSSProperties): ReactNode {
  // An empty keyword would match between all characters and cut the text into single letters, so
  // it is dropped first.
  const words = (keywords ?? []).filter((k) => k !== '');
  if (words.length === 0) return <span style={style}>{text}</span>;
  // Escaping makes a keyword such as "c++" match literally; unescaped, one containing "(" could
  // make the RegExp constructor throw.
  const escaped = words.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  // The capturing group makes split keep the matches: "abcab" with the keyword "b" gives "a", "b",
  // "ca", "b" and an empty tail, which is skipped below. Where keywords overlap at one position
  // the earlier one wins, so "ab" before "abc" highlights only "ab".
  const parts = text.split(new RegExp(`(${escaped.join('|')})`, 'g'));
  // Matching is case-sensitive, so each matched piece equals one of the words and includes can
  // tell it from plain text.
  return parts.map((p, i) => (p === '' ? null : <span key={i} style={words.includes(p) ? highlight : style}>{p}</span>));
}

export interface CommunityWbUserProps {
  data: CommunityBaseData;
  keywords?: readonly string[] | null;
  supportTapAvatar?: boolean;
  isLz?: boolean;
  showTagType?: CommunityShowTagType;
  showRoleInfo?: boolean;
  onBrowseRole?: (() => void) | null;
  onBrowseMedal?: ((signType: string) => void) | null;
  onTapMedal?: ((anchor: Element | null, medal: CommunityMedalData, index: number, ownerId: number) => void) | null;
  /** The width the parent allows. */
  width: number;
  avatarRadius?: number;
  nickTextStyle?: TqTextStyle;
  nickHighlightTextStyle?: TqTextStyle | null;
  userInfoStr?: string;
  infoStrTextStyle?: TqTextStyle;
  /** Where the level badge says the level home was opened from. */
  levelEnterType?: LevelEnterType;
}

/**
 * A medal of type -2 takes both its picture and its spoken label from the grade fields; other
 * types use the medal's own. The first medal gets a wider left margin to set the group apart from
 * what precedes it.
 */
function MedalIcon({ medal, index, ownerId, onTap, first }: { medal: CommunityMedalData; index: number; ownerId: number; first: boolean; onTap: CommunityWbUserProps['onTapMedal'] }) {
  const ref = useRef<HTMLButtonElement>(null);
  const src = medal.medalType === -2 ? medal.gradeIconUrlSmall : medal.urlSmall;
  return (
    <button
      ref={ref}
      type="button"
      aria-label={medal.medalType === -2 ? medal.gradeType : medal.medalName}
      data-testid="community-medal"
      className="cwu-medal"
      onClick={(e) => {
        // Keeps the tap from reaching handlers around the header. The button element goes along as
        // the anchor, with the index and the owner's id, so the parent needs no lookup.
        e.stopPropagation();
        onTap?.(ref.current, medal, index, ownerId);
      }}
      style={{ marginLeft: first ? 5 : 3 }}
    >
      <NetImage url={src} width={16} height={16} />
    </button>
  );
}

/** The author of a post or comment: avatar, name, level, badge, medals and the info line. */
export function CommunityWbUser(props: CommunityWbUserProps) {
  const { data, width, isLz = false, showTagType = CommunityShowTagType.all, supportTapAvatar = true } = props;
  const avatarRadius = props.avatarRadius ?? 19.5;
  const nickStyle = props.nickTextStyle ?? OtherSkinManager.wbItemNickTextStyle;
  const nav = usePageNavigation();
  const user = data.communityUserData;
  const person = user.playerData;
  // This one string is both measured and drawn; measuring a different text would make the room
  // calculation wrong.
  const name = person.showName;
  // Flags only turn on, so a header that once lacked room keeps its tags hidden.
  const hideRef = useRef<CommunityWbUserHide>({ hideLevel: false, hideIdentity: false, hideMedals: false });
  // The ref is updated during the render itself, so the flags apply at once and need no second
  // render. They last as long as the mounted component, even if its data or width changes.
  const hide = (hideRef.current = communityWbUserHide(width, avatarRadius, measureTextWidth(name, nickStyle), hideRef.current));
  // One Set for the life of the component, created lazily. It is changed in place, since
  // remembering a reported medal must not cause a redraw.
  const [browsed] = useState(() => new Set<string>());
  const openUser = () => {
    if (!supportTapAvatar) return;
    LogInfo(`点击了用户头像:${data.wbUId}`);
    CommunityRoute.pushUserCenter(nav, data.wbUId, { initialGameId: CommunityDataManager.getGameIdByWbZone(data.wbZone), hideStrangeOpr: true, hideStrangeMore: true, sourceType: 26 });
  };
  // The default radius of 19.5 gives a side of 38, one less than the diameter of 39 used in the
  // room calculation; a tiny radius stops at 0 instead of going negative.
  const side = Math.max(0, 2 * avatarRadius - 1);
  // Identity is looked up by zone, so the same author can carry a badge in one zone and none in
  // another.
  const identity = user.identityTypeFor(data.wbZone);
  let badge: ReactNode = null;
  // Being the thread starter is enough to get here without an identity. When both hold, a picture
  // from identityIcon wins and 楼主 is drawn only if that picture is empty.
  if (!hide.hideIdentity && (identity !== CommunityIdentityType.none || isLz)) {
    const icon = identityIcon(identity, showTagType);
    if (icon !== null) {
      badge = (
        <span className="cwu-badge">
          {icon === '' && isLz ? (
            <span data-testid="community-lz" style={{ ...textStyleToCss(TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' })), display: 'inline-block', height: 16, lineHeight: '16px', padding: '0 4px', borderRadius: 4, background: colorToCss(TqSkinManager.iconOrangeColor) }}>
              楼主
            </span>
          ) : icon !== '' ? (
            <span data-testid="community-identity" data-asset-badge={icon}>
              <TqAssetImage path={icon} width={28} height={16} />
            </span>
          ) : null}
        </span>
      );
    }
  }
  // Hidden medals become an empty list, so they are neither drawn nor reported as shown.
  const medals = !hide.hideMedals && showTagType === CommunityShowTagType.all ? showMedalListFor(user, data.wbZone) : [];
  // Each medal shown is reported once with its grade name; a redraw shows nothing new.
  for (const [i, m] of medals.entries()) {
    // The index is part of the key, so a medal that moves to another position counts as newly
    // shown.
    const key = `${i}_${m.id}_${m.gid}`;
    if (!browsed.has(key)) {
      // Recorded before the report is queued, so another render ahead of the microtask does not
      // queue it twice.
      browsed.add(key);
      queueMicrotask(() => props.onBrowseMedal?.(m.gradeName));
    }
  }
  const info = props.userInfoStr ?? '';
  // Stays empty unless showRoleInfo is set; when the info text is empty too, the whole second line
  // is left out.
  const roleInfo = props.showRoleInfo ? user.showRoleInfoStr : '';
  // Queued so that a parent that sets state in its handler does not do so while this component is
  // rendering.
  if (roleInfo !== '') queueMicrotask(() => props.onBrowseRole?.());
  const nickCss = textStyleToCss(nickStyle);
  const cursor = supportTapAvatar ? 'pointer' : 'default';
  // The level tag needs tag type all and a level other than 0, besides enough room. The medal keys
  // match those used for reporting, and the list order fixes the index passed to onTapMedal.
  return (
    <div className="community-wb-user">
      <button
        type="button"
        aria-label="头像"
        className="cwu-avatar"
        tabIndex={supportTapAvatar ? undefined : -1}
        onClick={(e) => {
          // An author that does not open lets the tap through to the row.
          if (!supportTapAvatar) return;
          e.stopPropagation();
          openUser();
        }}
        style={{ width: side, height: side, borderRadius: avatarRadius, cursor }}
      >
        <HeaderAutoRefreshView chatId={ClientId.friendId(data.wbUId)} iconId={person.iconId} iconFile={person.iconFile} />
      </button>
      <div className="cwu-col">
        <div className="cwu-line">
          <span
            data-testid="community-nick"
            className="cwu-clip"
            onClick={(e) => {
              // The same rule as for the avatar: when opening is off, the event is left to bubble.
              if (!supportTapAvatar) return;
              e.stopPropagation();
              openUser();
            }}
            style={{ ...nickCss, cursor }}
          >
            {/* Without keywords the name takes the span's own style. */}
            {props.keywords?.some((k) => k !== '') ? highlightText(name, props.keywords, nickCss, textStyleToCss(props.nickHighlightTextStyle ?? OtherSkinManager.wbItemNickHighlightTextStyle)) : name}
          </span>
          {!hide.hideLevel && person.level !== 0 && showTagType === CommunityShowTagType.all && (
            <span className="cwu-level">
              <LevelTag level={person.level} rankName={user.rankName} enabled enterType={props.levelEnterType ?? LevelEnterType.none} />
            </span>
          )}
          {badge}
          {medals.map((m, i) => (
            <MedalIcon key={`${i}_${m.id}_${m.gid}`} medal={m} index={i} ownerId={data.wbUId} first={i === 0} onTap={props.onTapMedal} />
          ))}
        </div>
        {(info !== '' || roleInfo !== '') && (
          <div className="cwu-clip" style={{ ...textStyleToCss(props.infoStrTextStyle ?? TqSkinManager.thinStyle({ font: 11 })), marginTop: 2 }}>
            {info}
            {roleInfo !== '' && <span data-testid="community-role-info" style={textStyleToCss(OtherSkinManager.wbUserBarRoleInfoStyle)}>{roleInfo}</span>}
          </div>
        )}
      </div>
    </div>
  );
}
