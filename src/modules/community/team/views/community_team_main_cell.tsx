/*
 * Draws one card of the team list, and the address check and head picture the card is built on.
 * The card keeps no team data of its own: it gets a game id and a team id and looks the record up
 * at each render, then settles on a placeholder, an empty box, an own team or another's team. The
 * own-team test decides both the head line and the button. Taps go out three ways: to native pages
 * and the user centre, to the statistics, and to the parent through onApply. Addresses from
 * outside pass isTeamPictureUrl before they are drawn, with a built-in picture as the other
 * choice.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { TqNormalFont, TqSkinManager, TqThinFont, colorToCss, colorWithAlpha, textStyleToCss, cssImageUrl } from 'tq_tool';
import { TqAssetImage, TqSkeletonView, TqWebImgPersonIcon, tqAssetUrl, useSkinRebuild } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamAuthType } from '../community_team_data';
import { CommunityTeamDataManager } from '../community_team_data_manager';
import { CommunityTeamSettingDataManager } from '../community_team_setting_data_manager';
import { CommunityTeamStats } from '../community_team_stats';
import { CommunityTeamLabelCell } from './community_team_label_cell';

/** The id of a placeholder card in the team list. */
export const communityTeamPageSkeletonId = -1;

/** Whether an address may be loaded as a picture: http(s) only. */
export function isTeamPictureUrl(url: unknown): url is string {
  // Non-strings and "" are turned away first, which also lets callers use the value as a string
  // after a true answer.
  if (typeof url !== 'string' || url === '') return false;
  try {
    // Without a base address the constructor throws on a relative path, so "a/b.png" ends in the
    // catch and counts as no picture.
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A round head picture, the default person while it cannot be loaded or has no http(s) address. */
export function TeamHeadImage({ url, size }: { url: string; size: number }): ReactNode {
  // Holds the address that failed, not a mere flag. When the url prop changes from a failed A to
  // B, B differs from the stored value and is tried at once, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', display: 'block', flexShrink: 0 };
  if (!isTeamPictureUrl(url) || failed === url) {
    return (
      <span style={box} data-testid="team-head-default">
        <TqWebImgPersonIcon width={size} height={size} />
      </span>
    );
  }
  return <img src={url} alt="" width={size} height={size} style={{ ...box, objectFit: 'cover' }} onError={() => setFailed(url)} />;
}

/**
 * A function, so the colour is read at each render and follows a change of skin; a constant would
 * keep the colour from when the module was loaded.
 */
const orange = () => TqSkinManager.viewBgOrangeColor;
/** The card button's label on the full orange, and the applied one's on the faded orange. */
const whiteLabel = () => textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'alwaysWhite' }));
const orangeLabel = () => textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'orange' }));

/** The card's frame: a rounded level-1 card, with the game's card picture or the built-in one behind the team card. */
function CardBg({ gameId, picture, children }: { gameId: number; picture: boolean; children: ReactNode }) {
  // Without a picture the settings are not asked at all, which lets the skeleton pass 0 as its
  // game id.
  const custom = picture ? CommunityTeamSettingDataManager.getTeamCellImg(gameId) : null;
  const builtIn = tqAssetUrl(TqSkinManager.isDarkMode ? 'assets/images/community/team/team_cell_bg_dark.png' : 'assets/images/community/team/team_cell_bg.png');
  // The settings' picture wins when it is an http(s) address; null, "" or another scheme falls
  // back to the built-in one of the current skin. The data-picture attribute below repeats this
  // choice as a word, so the two must be changed together.
  const url = !picture ? null : isTeamPictureUrl(custom) ? custom : builtIn;
  return (
    <div
      className="community-team-main-cell"
      data-picture={picture ? (isTeamPictureUrl(custom) ? 'settings' : TqSkinManager.isDarkMode ? 'built-in-dark' : 'built-in') : 'none'}
      style={{
        position: 'relative',
        borderRadius: 10,
        overflow: 'hidden',
        backgroundColor: colorToCss(TqSkinManager.viewBgLevel1Color),
        backgroundImage: cssImageUrl(url),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Keeps the measures of the real card, so little moves when the team arrives: 48 for the head, 36
 * for the declaration, 159 by 30 for the button.
 */
function Skeleton() {
  return (
    <CardBg gameId={0} picture={false}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <TqSkeletonView width={48} height={48} radius={24} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <TqSkeletonView width={96} height={14} radius={3} />
          <TqSkeletonView width={60} height={12} radius={3} />
        </div>
      </div>
      <TqSkeletonView height={36} radius={6} />
      <TqSkeletonView height={28} radius={4} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <TqSkeletonView width={68} height={20} radius={3} />
        <TqSkeletonView width={159} height={30} radius={15} />
      </div>
    </CardBg>
  );
}

/**
 * One card of the team list: a placeholder for the skeleton id, nothing for a team the store does not hold,
 * else the team with its head line (captain, or an own team's member places), declaration, tags and button.
 */
export function CommunityTeamMainCell({ gameId, teamId, onApply }: { gameId: number; teamId: number; onApply: (teamId: number) => void }): ReactNode {
  // Both hooks stand before the early returns, because React needs the same hooks at each render
  // and one mounted card may go from placeholder to team.
  useSkinRebuild();
  const nav = usePageNavigation();
  if (teamId === communityTeamPageSkeletonId) return <Skeleton />;
  const team = CommunityTeamDataManager.getTeamData(gameId, teamId);
  if (!team) return <div data-testid="team-card-empty" style={{ width: 0, height: 0 }} />;
  const isMine = CommunityTeamDataManager.isMineTeam(gameId, teamId);

  const onPressMember = (userId: number) => CommunityRoute.pushUserCenter(nav, userId, { hideStrangeOpr: true, hideStrangeMore: true, sourceType: 37 });
  // The members are read again at the tap, so the invite page gets the list as the store holds it
  // then, not as it was drawn. Ids below 1 are empty places and are dropped: 10001, 0, 3 becomes
  // [10001, 3]. A team that has gone from the store gives an empty list.
  const onPressInvite = (isSelfManager: boolean) => {
    const members = (CommunityTeamDataManager.getTeamData(gameId, teamId)?.members ?? []).map((m) => m.uid).filter((id) => id > 0);
    void NativePageTool.openDiscussInvitePage(ClientId.discussId(teamId), members);
    CommunityTeamStats.inviteTeamMember(gameId, isSelfManager ? 1 : 2);
  };
  // Serves both head lines. The user id picks picture, label and action alike: below 1 it is an
  // invite place, which ignores headUrl; from 1 up it is a person, for whom isSelfManager has no
  // effect.
  const avatar = (key: string | number, userId: number, headUrl = '', isSelfManager = false) => (
    <button
      key={key}
      type="button"
      aria-label={userId < 1 ? '邀请队员' : '队员'}
      data-uid={userId}
      onClick={(e) => {
        // Keeps the tap from also setting off a click handler on an element around the avatar.
        e.stopPropagation();
        if (userId < 1) onPressInvite(isSelfManager);
        else onPressMember(userId);
      }}
      style={{ width: 48, height: 48, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flexShrink: 0, borderRadius: '50%' }}
    >
      {userId < 1 ? <TqAssetImage path="assets/images/community/team/add_mem_head.png" width={48} height={48} /> : <TeamHeadImage url={headUrl} size={48} />}
    </button>
  );

  let head: ReactNode;
  if (isMine) {
    // Used for the invite statistics alone: the places to fill are drawn for a plain member as
    // well.
    const manager = CommunityTeamDataManager.getTeamAuthority(gameId, teamId, UserDataManager.getUserId()) === CommunityTeamAuthType.managerAuthority;
    const places = team.placesShown;
    // Places past the end of the member list get the id 0 and so become invite avatars: 3 members
    // at 5 places give three heads and two invites. With more members than places the rest is left
    // out, so 6 members at 4 places show four heads.
    head = (
      <div data-testid="team-mine-head" style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
        {Array.from({ length: places }, (_, i) => (i < team.members.length ? avatar(i, team.members[i].uid, team.members[i].smartIcon) : avatar(i, 0, '', manager)))}
      </div>
    );
  } else {
    head = (
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        {avatar('captain', team.uid, team.smartIcon)}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15 })), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{team.title}</span>
          <span
            style={{
              ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is11 })),
              alignSelf: 'flex-start',
              padding: '1px 6px',
              borderRadius: 8,
              color: colorToCss(orange()),
              background: colorToCss(colorWithAlpha(orange(), 38)),
            }}
          >
            等级：{team.lvl}
          </span>
        </div>
      </div>
    );
  }

  // One colour for the frame and its pointer. The pointer is a filled box cut to a triangle by the
  // mask; at 8 high and 7 above the frame it overlaps the frame by 1, so it covers the line
  // beneath it and the two read as one outline.
  const border = colorToCss(TqSkinManager.viewBorderTeamSignColor);
  const sign = (
    <div style={{ position: 'relative', marginTop: 2 }}>
      <span style={{ position: 'absolute', left: 16, top: -7, width: 16, height: 8, backgroundColor: border, maskImage: triangleMask(), WebkitMaskImage: triangleMask(), maskSize: '100% 100%' }} />
      <div
        style={{
          height: 36,
          boxSizing: 'border-box',
          border: `0.5px solid ${border}`,
          borderRadius: 6,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14 })),
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{team.sign}</span>
      </div>
    </div>
  );

  // Any status but 1 leaves the button open for applying. An own team's button does not look at
  // it.
  const applied = team.applyStatus === 1;
  const button = isMine ? (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        // The page call is not awaited, so the visit is counted without waiting for the chat to
        // open.
        void NativePageTool.openChat(ClientId.discussId(teamId), { staySame: false });
        CommunityTeamStats.enterTeamDiscuss(gameId, 1);
      }}
      style={{ ...btnBase, ...whiteLabel(), background: colorToCss(orange()) }}
    >
      进入讨论组
    </button>
  ) : (
    <button
      type="button"
      aria-disabled={applied}
      onClick={(e) => {
        e.stopPropagation();
        // The button is marked with aria-disabled, not disabled, so it still receives clicks and
        // the applied state has to be checked here.
        if (!applied) onApply(teamId);
      }}
      style={{ ...btnBase, ...(applied ? orangeLabel() : whiteLabel()), background: colorToCss(applied ? colorWithAlpha(orange(), 38) : orange()), gap: 6 }}
    >
      <span>{applied ? '已申请' : '申请加入'}</span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
        <span
          style={{ width: 12, height: 13, backgroundColor: 'currentColor', maskImage: cssImageUrl(tqAssetUrl(applyMemAsset)), WebkitMaskImage: cssImageUrl(tqAssetUrl(applyMemAsset)), maskSize: '100% 100%' }}
          data-asset={applyMemAsset}
        />
        {team.memCount}/{team.memLimit}
      </span>
    </button>
  );

  // The label cell takes gameId and spacing once, when it is made, while the tags are read at each
  // render. A mounted card that is given another game keeps the first game's tag colours.
  return (
    <CardBg gameId={gameId} picture>
      {head}
      {sign}
      <CommunityTeamLabelCell gameId={gameId} tags={team.label} spacing={6} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13 })), color: colorToCss(TqSkinManager.textLightGrayColor) }}>{team.getLvlLimitStr()}</span>
        {button}
      </div>
    </CardBg>
  );
}

/**
 * Standing below its user is fine: the constant is read when a card renders, and by then the whole
 * module has run. The same holds for btnBase.
 */
const applyMemAsset = 'assets/images/community/team/apply_mem_btn.png';

function triangleMask(): string {
  const u = tqAssetUrl('assets/images/community/team/sign_top_triangle.png');
  return cssImageUrl(u);
}

/**
 * Spread first in each button's style, so the label style, background and gap that follow can add
 * to it or override it.
 */
const btnBase: CSSProperties = {
  width: 159,
  height: 30,
  borderRadius: 15,
  border: 'none',
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  flexShrink: 0,
};
