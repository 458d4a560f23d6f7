/*
 * Draws the parts of a team's detail page: the header, the member rows, the free places and the
 * bottom bar. The components take the team data and callbacks from their parent and report taps on
 * inviting, editing, applying, handing over or removing without changing the team themselves.
 * Opening a user's page, the achievements or the discussion is done here directly, with a usage
 * event for the last two. A member row sits inside a swipe wrapper that keeps its own drag state,
 * while the bottom bar picks its buttons from the user's right in the team and then from the
 * application status.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { MapExtension, TqMediumFont, TqNormalFont, TqSkinManager, TqThinFont, colorToCss, colorWithAlpha, textStyleToCss, cssImageUrl } from 'tq_tool';
import { TqAssetImage, tqAssetUrl, useSkinRebuild } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamAuthType, type CommunityTeamData, type CommunityTeamMemberData } from '../community_team_data';
import { CommunityTeamDataManager } from '../community_team_data_manager';
import { CommunityTeamSettingDataManager } from '../community_team_setting_data_manager';
import { CommunityTeamStats } from '../community_team_stats';
import { CommunityTeamLabelCell } from './community_team_label_cell';
import { TeamHeadImage, isTeamPictureUrl } from './community_team_main_cell';

const img = (name: string) => `assets/images/community/team/${name}`;
/** The header picture's height; pulling the list down by this much doubles it. */
export const teamDetailTopHeight = 181;

/** The header: picture scaled about its bottom centre, highlighted tags, declaration and three facts. */
export function CommunityTeamDetailTopCell({ gameId, teamData, topScale }: { gameId: number; teamData: CommunityTeamData | null; topScale: number }): ReactNode {
  useSkinRebuild();
  // A picture set for the game is used only if it is not empty and passes the URL check; otherwise
  // the bundled one is shown.
  const custom = CommunityTeamSettingDataManager.getTeamDetailBgImg(gameId);
  const picture = custom !== '' && isTeamPictureUrl(custom) ? custom : tqAssetUrl(img('detail_top_bg.png'));
  // Before the data arrives, placeholders fill the same three positions, so the row keeps its
  // layout. With 3 members and a limit of 4 the last fact reads "（3/4）".
  const facts = teamData ? [`队伍号码：${teamData.gid}`, teamData.getLvlLimitStr(), `队伍成员：（${teamData.members.length}/${teamData.memLimit}）`] : ['队伍号码：0', '', '队伍成员：（0/0）'];
  const plate = tqAssetUrl(img('other_info_bg.png'));
  // The bottom edge stays put while the picture grows upwards: at a scale of 2 it is 362 high and
  // fills the space opened by the pull. The rounded strip, drawn last, covers the lower edge so
  // that the list seems to slide over the picture. The tag cell is keyed by the game, so another
  // game mounts a new one.
  return (
    <div data-testid="team-detail-top" style={{ position: 'relative', height: 183 }}>
      <div
        data-testid="team-detail-top-bg"
        data-scale={topScale}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: teamDetailTopHeight,
          backgroundColor: colorToCss(OtherSkinManager.teamDetailTopBgColor),
          backgroundImage: cssImageUrl(picture),
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          transform: `scale(${topScale})`,
          transformOrigin: 'bottom center',
        }}
      />
      <div style={{ position: 'absolute', left: 16, right: 16, top: 14, bottom: 24, display: 'flex', flexDirection: 'column', gap: 10 }}>
        <CommunityTeamLabelCell key={gameId} gameId={gameId} tags={teamData?.label ?? {}} isHighlight spacing={9} />
        <div style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: 'alwaysWhite' })), flex: 1, overflow: 'hidden' }}>{teamData?.sign ?? ''}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 6 }}>
          {facts.map((f, i) => (
            <span
              key={i}
              style={{
                ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is12, color: 'alwaysWhite' })),
                padding: '3px 8px',
                borderRadius: 4,
                backgroundImage: cssImageUrl(plate),
                backgroundSize: '100% 100%',
                whiteSpace: 'nowrap',
              }}
            >
              {f}
            </span>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 12, borderRadius: '12px 12px 0 0', background: colorToCss(TqSkinManager.viewBgLevel1Color) }} />
    </div>
  );
}

/** A free place: "暂无队员" and the invite button. */
export function CommunityTeamDetailInviteCell({ onInvite }: { onInvite: () => void }): ReactNode {
  useSkinRebuild();
  return (
    <div data-testid="team-detail-invite" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 16px', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <TqAssetImage path={img('invite_head.png')} width={46} height={46} />
      <span style={{ flex: 1, ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: 'gray' })) }}>暂无队员</span>
      <button type="button" aria-label="邀请队员" onClick={onInvite} style={{ width: 46, height: 46, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <TqAssetImage path={img('invite_right.png')} width={46} height={46} />
      </button>
    </div>
  );
}

/** Width of the two swipe actions together. */
export const teamSwipeActionsWidth = 150;

/** A row that a drag towards the start side opens onto two actions at its end; a tap on one closes it. */
function SwipeRow({ enabled, actions, children, uid }: { enabled: boolean; actions: ReactNode; children: ReactNode; uid: number }): ReactNode {
  // How far the row is open, from 0 to 150 pixels. The content moves left by this much and the
  // actions stand 150 minus this much to the right, so at 40 they are shifted by 110 and the two
  // edges stay together.
  const [offset, setOffset] = useState(0);
  // Turns the CSS transition off during a drag, so the row follows the finger without lag and
  // glides only when released.
  const [dragging, setDragging] = useState(false);
  // The gesture in progress, or null between gestures. It is a ref because the move handler
  // changes it in place and no drawing depends on it.
  const start = useRef<{ x: number; y: number; from: number; moved: boolean } | null>(null);
  // This return stands after the hooks, so their order stays the same when `enabled` changes
  // between renders.
  if (!enabled) return <div data-testid="team-member-row" data-uid={uid} data-swipe="off">{children}</div>;
  const down = (e: ReactPointerEvent) => {
    // Only the main mouse button, a touch or a pen contact starts a drag; these report button 0.
    if (e.button !== 0) return;
    // `from` keeps the offset at the press, so a drag on an open row continues from 150 and not
    // from 0.
    start.current = { x: e.clientX, y: e.clientY, from: offset, moved: false };
  };
  const move = (e: ReactPointerEvent) => {
    const s = start.current;
    // Moves without a press, such as a hovering mouse, are ignored.
    if (!s) return;
    const dx = e.clientX - s.x;
    if (!s.moved) {
      // The drag counts once it is at least 6 pixels sideways and no less sideways than vertical.
      // A move of 10 across and 14 down is left to scrolling; 10 across and 4 down starts the
      // swipe. After that the direction is not tested again.
      if (Math.abs(dx) < 6 || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
      s.moved = true;
      setDragging(true);
      // Capture keeps the moves coming when the pointer leaves the row. It waits for a real drag
      // because capturing at the press would send a plain tap's click to the row and not to the
      // button under it. The optional call allows for environments without the method.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    // Leftward movement is negative, so it is subtracted: from 0, a move of -40 gives 40. Results
    // are held within the range, so from 150 a move of 200 to the right gives -50 and becomes 0.
    setOffset(Math.min(teamSwipeActionsWidth, Math.max(0, s.from - dx)));
  };
  // Ends the gesture for both a release and a cancelled pointer, so a drag taken over by the
  // browser also settles.
  const up = () => {
    const s = start.current;
    start.current = null;
    setDragging(false);
    // Snaps to one of the two ends: 76 opens fully, while exactly 75 closes. The updater form
    // reads the latest offset, including moves not yet drawn. A plain tap has not moved and leaves
    // the row as it is.
    if (s?.moved) setOffset((o) => (o > teamSwipeActionsWidth / 2 ? teamSwipeActionsWidth : 0));
  };
  // Vertical panning stays with the browser, while sideways movement reaches the handlers. The row
  // is marked open only at the full width, so a half-dragged one still counts as closed. The click
  // handler around the actions closes the row after the button's own handler has run.
  return (
    <div data-testid="team-member-row" data-uid={uid} data-swipe={offset === teamSwipeActionsWidth ? 'open' : 'closed'} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <div
        style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: teamSwipeActionsWidth, display: 'flex', transform: `translateX(${teamSwipeActionsWidth - offset}px)`, transition: dragging ? 'none' : 'transform 200ms ease-out' }}
        onClick={() => setOffset(0)}
      >
        {actions}
      </div>
      <div
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        style={{ position: 'relative', transform: `translateX(${-offset}px)`, transition: dragging ? 'none' : 'transform 200ms ease-out', userSelect: 'none' }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Turns a member's record into the badge texts, where null means an unfilled badge. Unless
 * `showInfo` is 1, all four are null, whatever the record holds. A shown count of 12 achievements
 * becomes "12个", and a missing record is treated as an empty one. The weapon is also null when its
 * picture is an empty string.
 */
function recordOf(member: CommunityTeamMemberData) {
  const r = member.gameRecord ?? {};
  const shown = member.showInfo === 1;
  const weapon = MapExtension.stringValueFor(r, 'weapon_image');
  return {
    weapon: shown && weapon !== '' ? weapon : null,
    achieve: shown ? `${MapExtension.intValueFor(r, 'achieve')}个` : null,
    passTimes: shown ? `${MapExtension.intValueFor(r, 'pass_times')}` : null,
    maxDamage: shown ? MapExtension.stringValueFor(r, 'max_damage', '0') : null,
  };
}

/** A picture drawn as a CSS background tells nobody when it fails: load it once more to hear of it. */
function useBackgroundLoadLog(url: string | null): void {
  // The probe only serves the log and changes nothing on screen. It runs again when the URL
  // changes and not on every redraw.
  useEffect(() => {
    if (!url) return;
    let live = true;
    const probe = new Image();
    // Set before `src`, so the handler is in place when the loading starts.
    probe.onerror = () => {
      if (live) LogWarn(`Community Team detail image load error: load failed ${url}`);
    };
    probe.src = url;
    // After an unmount or a change of URL, a late failure of the old picture is no longer logged.
    return () => {
      live = false;
      probe.onerror = null;
    };
  }, [url]);
}

function Badge({ label, filled, children, onTap }: { label: string; filled: boolean; children?: ReactNode; onTap?: () => void }) {
  // An unfilled badge gets another background and drops its children, but keeps its label.
  const bg = tqAssetUrl(img(filled ? 'record_normal_bg.png' : 'record_non_bg.png'));
  useBackgroundLoadLog(bg);
  // Only a badge with a tap handler becomes a real button, so the others take no keyboard focus
  // and are not announced as controls.
  const Tag = onTap ? 'button' : 'div';
  return (
    <Tag
      type={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
      data-badge={label}
      data-filled={filled ? 'true' : 'false'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: 0, border: 'none', background: 'transparent', cursor: onTap ? 'pointer' : 'default', font: 'inherit' }}
    >
      <span
        style={{
          width: 46,
          height: 46,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: cssImageUrl(bg),
          backgroundSize: '100% 100%',
          ...textStyleToCss(OtherSkinManager.teamGameRecordStyle),
        }}
      >
        {filled ? children : null}
      </span>
      <span style={{ ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is11 })), color: colorToCss(TqSkinManager.textLightGrayColor) }}>{label}</span>
    </Tag>
  );
}

function WeaponImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !isTeamPictureUrl(url)) return <TqAssetImage path="assets/images/common/load_error.png" width={30} height={30} />;
  return <img src={url} alt="" width={30} height={30} onError={() => setFailed(true)} style={{ objectFit: 'contain' }} />;
}

/** One member: the swipe actions for the captain, head, marks, level chip and four record badges. */
export function CommunityTeamDetailMemberCell({
  gameId,
  memberData,
  canManage,
  onChangeManager,
  onKickOut,
}: {
  gameId: number;
  memberData: CommunityTeamMemberData;
  /**
   * Decided by the caller; the cell checks no right of its own and simply turns swiping on or off.
   */
  canManage: boolean;
  /**
   * Receives the member's id and nick. The cell only reports the tap, so asking for confirmation
   * and sending the change are up to the caller.
   */
  onChangeManager: (uid: number, name: string) => void;
  onKickOut: (uid: number, name: string) => void;
}): ReactNode {
  useSkinRebuild();
  const nav = usePageNavigation();
  const m = memberData;
  const isManager = m.isManager === 1;
  const dark = TqSkinManager.isDarkMode;
  // Picks one of four pictures, by captain or other member and by light or dark mode.
  const rowImg = tqAssetUrl(img(`${isManager ? 'detail_head_item' : 'detail_other_item'}${dark ? '_dark' : ''}.png`));
  const record = recordOf(m);
  const orange = TqSkinManager.viewBgOrangeColor;
  // Builds one swipe action. Its click also bubbles to the wrapper in the swipe row, which closes
  // the row, so `run` need not do that.
  const action = (label: string, icon: string, color: string, run: () => void) => (
    <button
      type="button"
      onClick={run}
      style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13, color: 'alwaysWhite' })), flex: 1, border: 'none', background: color, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, cursor: 'pointer', padding: 0 }}
    >
      <TqAssetImage path={img(icon)} width={22} height={22} />
      {label}
    </button>
  );
  // The two buttons share the swipe width equally, 75 pixels each.
  const actions = (
    <>
      {action('转让队长', 'change_team_manager.png', colorToCss(orange), () => onChangeManager(m.uid, m.nick))}
      {action('移出队伍', 'kick_out.png', '#E9483F', () => onKickOut(m.uid, m.nick))}
    </>
  );
  return (
    <SwipeRow enabled={canManage} actions={actions} uid={m.uid}>
      <div
        style={{
          height: isManager ? 137 : 149,
          boxSizing: 'border-box',
          padding: '16px 16px 12px',
          backgroundColor: colorToCss(TqSkinManager.viewBgLevel1Color),
          backgroundImage: cssImageUrl(rowImg),
          backgroundSize: '100% auto',
          backgroundRepeat: 'no-repeat',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <button
            type="button"
            aria-label={m.nick}
            onClick={() => {
              // A uid of 0 stands for no user here, so the head then opens nothing; the self mark
              // next to the nick makes the same exception.
              if (m.uid !== 0) CommunityRoute.pushUserCenter(nav, m.uid);
            }}
            style={{ width: 43, height: 43, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', borderRadius: '50%' }}
          >
            <TeamHeadImage url={m.smartIcon} size={43} />
          </button>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is15 })), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{m.nick}</span>
              {isManager ? <TqAssetImage path={img('manager_tag.png')} width={14} height={19} /> : null}
              {m.uid !== 0 && m.uid === UserDataManager.getUserId() ? <TqAssetImage path={img('self_tag.png')} width={17} height={17} /> : null}
            </div>
            <span
              style={{
                ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is11 })),
                alignSelf: 'flex-start',
                padding: '1px 6px',
                borderRadius: 8,
                color: colorToCss(orange),
                background: colorToCss(colorWithAlpha(orange, 38)),
              }}
            >
              等级：{m.gameLevel}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          <Badge label="常用武器" filled={record.weapon !== null}>
            {record.weapon !== null ? <WeaponImage url={record.weapon} /> : null}
          </Badge>
          <Badge
            label="获取成就>"
            filled={record.achieve !== null}
            onTap={() => {
              if (m.showInfo !== 1 && m.uid <= 0) return;
              CommunityRoute.pushGameAchieve(nav, gameId, m.uid);
              CommunityTeamStats.enterMemberAchive(gameId);
            }}
          >
            {record.achieve}
          </Badge>
          <Badge label="通关次数" filled={record.passTimes !== null}>
            {record.passTimes}
          </Badge>
          <Badge label="最高总伤害" filled={record.maxDamage !== null}>
            {record.maxDamage}
          </Badge>
        </div>
      </div>
    </SwipeRow>
  );
}

/** The bottom bar by the user's right: edit and discussion, the disabled "已申请", or "申请入队". */
export function CommunityTeamDetailBottom({ gameId, teamData, onEdit, onApply }: { gameId: number; teamData: CommunityTeamData; onEdit: () => void; onApply: () => void }): ReactNode {
  useSkinRebuild();
  // Read again on each render from the data manager and not from the given team data, so a changed
  // right shows only once something redraws the bar.
  const right = CommunityTeamDataManager.getTeamAuthority(gameId, teamData.gid, UserDataManager.getUserId());
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  const base: CSSProperties = { height: 42, border: 'none', cursor: 'pointer', fontSize: 16, fontWeight: 500, padding: 0 };
  // The text style is spread after the base, so its font values replace the base's where both set
  // them.
  const onOrange: CSSProperties = { ...base, ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: 'alwaysWhite' })), background: orange };
  let buttons: ReactNode;
  // The right is tested before the application status, so a user who already has a right gets
  // these buttons even if the status is still 1.
  if (right !== CommunityTeamAuthType.noneAuthority) {
    // The two buttons divide the width 2 to 3: of 324 pixels, editing gets 129.6 and the
    // discussion 194.4.
    buttons = (
      <>
        <button type="button" onClick={onEdit} style={{ ...base, flex: 2, background: colorToCss(TqSkinManager.viewBgLevel4Color), color: colorToCss(TqSkinManager.textLightGrayColor) }}>
          编辑队伍
        </button>
        <button
          type="button"
          onClick={() => {
            // The opening of the chat is not waited for, so the usage event is recorded whatever
            // comes of it. The 2 marks the detail page as the origin.
            void NativePageTool.openChat(ClientId.discussId(teamData.gid));
            CommunityTeamStats.enterTeamDiscuss(gameId, 2);
          }}
          style={{ ...onOrange, flex: 3 }}
        >
          进入讨论组
        </button>
      </>
    );
  } else if (teamData.applyStatus === 1) {
    // A disabled button fires no click, so an open application cannot be sent a second time from
    // here.
    buttons = (
      <button type="button" disabled style={{ ...base, flex: 1, background: colorToCss(colorWithAlpha(TqSkinManager.viewBgOrangeColor, 38)), color: orange, cursor: 'default' }}>
        已申请
      </button>
    );
  } else {
    // Reached with no right in the team and any status other than 1.
    buttons = (
      <button type="button" onClick={onApply} style={{ ...onOrange, flex: 1 }}>
        申请入队
      </button>
    );
  }
  // The padding of 31 above and below leaves 104 - 62 = 42, exactly the height of the buttons.
  // They have square corners themselves; the radius of 21, half that height, and the hidden
  // overflow cut the whole row to a pill, whether it holds one button or two.
  return (
    <div data-testid="team-detail-bottom" style={{ height: 104, boxSizing: 'border-box', padding: '31px 18px', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <div style={{ display: 'flex', height: 42, borderRadius: 21, overflow: 'hidden' }}>{buttons}</div>
    </div>
  );
}
