/*
 * Draws the profile of one game role as a header, a list of label rows and a bottom bar, held
 * together by a page component. The card's values are read from the shared data manager by game,
 * area and role id during rendering, while flags and actions come from the view model. On its
 * first render the page gives the view model a redraw callback and starts it; after the commit it
 * hands over its root element and calls afterFirstFrame. Rows hide themselves when they have
 * nothing to show, so the page can list nearly all of them unconditionally.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LogDebug, LogInfo } from 'tq_log';
import { ClipboardTool, TqSkinManager, colorToCss, cssImageUrl, skinVar, textStyleToCss } from 'tq_tool';
import { useViewModel } from 'tq_framework';
import { TqActionSheet, TqAssetImage, TqMenuList, TqNaviRight, TqPageBase, TqTintedAsset, TqToast, tqAssetUrl } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { usePageNavigation, type PageNavigation } from '@/common/tool/page_container/page_container_view';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { isWebUrl } from '@/modules/im/main/head/head_image';
import { RoleFriendDetailDataManager as M } from './role_friend_detail_data_manager';
import type { RoleFriendDetailTempData } from './role_friend_detail_temp_data';
import { RoleFriendDetailViewModel } from './role_friend_detail_view_model';

/** What the page pushes on its own navigator (given by the route, so this page imports no route table). */
export interface RoleFriendDetailRoutes {
  pushRemark(nav: PageNavigation | null, ids: { gameId: number; areaId: number; roleId: number; selfId: number }): void;
  /**
   * Both arguments come from the callback that the view model's onClickAchieve invokes, so the
   * user id is not the page's roleId.
   */
  pushGameAchieve(nav: PageNavigation | null, gameId: number, userId: number): void;
  pushRoleSelect(nav: PageNavigation | null): void;
}

/**
 * A function rather than a constant, so the skin is read again on each render; a value computed at
 * import would keep the skin of that moment. Row values use the default 14, row titles and the
 * profession use 16.
 */
const deep = (font: 14 | 16 = 14): CSSProperties => textStyleToCss(TqSkinManager.normalStyle({ font, color: 'deep' }));

/** One label row of the profile; drawn only with a title and, when given, a non-empty text or picture. */
export function RoleFriendDetailCell(p: {
  /**
   * Null hides the whole row, which lets a caller switch a row off per game by passing a null
   * title.
   */
  title: string | null;
  /**
   * An empty string hides the row, but null or undefined does not: the row is then drawn without
   * text. The same holds for rightImageUrl.
   */
  rightText?: string | null;
  rightImageUrl?: string | null;
  /**
   * Controls only the highlight and the pointer cursor. Clicks depend on onPress and long presses
   * on onLongPress, whatever this flag says.
   */
  canPress?: boolean;
  isGoodStyle?: boolean;
  showArrow?: boolean;
  isFirst?: boolean;
  onLongPress?: (title: string) => void;
  onPress?: () => void;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Kept in a ref because the id must survive the re-render that a highlight causes, and changing
  // it needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render, including those where the row is hidden.
  if (p.title === null || p.rightText === '' || p.rightImageUrl === '') return null;
  const title = p.title;
  const long = () => p.onLongPress?.(title);
  const good = textStyleToCss(OtherSkinManager.roleDetailGoodNumStyle);
  // A non-empty address that is not a web URL, or one whose load failed, still keeps its place in
  // the row but shows the load-error picture.
  const image = p.rightImageUrl && isWebUrl(p.rightImageUrl) && !failed;
  return (
    <div className="role-detail-cell" data-title={title}>
      {p.isFirst ? null : <div style={{ height: 1, margin: '0 15px 0 16px', background: skinVar('separatorBgColor') }} />}
      <div
        role={p.onPress ? 'button' : undefined}
        onClick={p.onPress}
        onContextMenu={(e) => {
          // Stops the browser's own context menu, so a right click leads to the row's long-press
          // action instead.
          e.preventDefault();
          long();
        }}
        onPointerDown={() => {
          // Only a row that can be pressed lights up.
          if (p.canPress) setPressed(true);
          // A second pointer going down would otherwise leave the first timer running with nothing
          // able to cancel it.
          if (timer.current) clearTimeout(timer.current);
          // A long press counts after 500 ms of holding: released at 300 ms the timer is cleared
          // and nothing happens, held for 600 ms the callback has already run.
          timer.current = setTimeout(long, 500);
        }}
        onPointerUp={() => {
          setPressed(false);
          if (timer.current) clearTimeout(timer.current);
        }}
        onPointerLeave={() => {
          // Sliding off the row ends the press just as lifting does, because the later pointer-up
          // may land on another element and never reach this one.
          setPressed(false);
          if (timer.current) clearTimeout(timer.current);
        }}
        data-pressed={pressed ? 'true' : 'false'}
        style={{ height: 52, display: 'flex', alignItems: 'center', padding: '0 15px', cursor: p.canPress ? 'pointer' : 'default', background: pressed ? skinVar('viewBgLevel3Color') : 'transparent' }}
      >
        <span style={{ flex: 1, ...deep(16) }}>{title}</span>
        {p.rightImageUrl ? (
          image ? (
            <img src={p.rightImageUrl} alt="" onError={() => setFailed(true)} style={{ marginLeft: 16, width: 40, height: 40, objectFit: 'contain' }} />
          ) : (
            <TqAssetImage path="assets/images/common/load_error.png" width={40} height={40} style={{ marginLeft: 16 }} />
          )
        ) : null}
        {p.rightText ? <span style={{ marginLeft: 8, ...(p.isGoodStyle ? good : deep()) }}>{p.rightText}</span> : null}
        {p.showArrow ? (
          <span data-testid="role-detail-arrow" style={{ marginLeft: 5, display: 'inline-flex' }}>
            <TqTintedAsset path="assets/images/common/arrow_right.png" width={15} height={15} color={colorToCss(TqSkinManager.viewBgAlwaysGrayColor)} />
          </span>
        ) : null}
      </div>
    </div>
  );
}

const flyUpPicture = 'assets/images/role_friend_detail/fly_up_m.png';
const starPicture = 'assets/images/role_friend_detail/star.png';

/** The card's header: portrait, name with its copy icon, profession and the level badge. */
export function RoleFriendHeaderView({ gameId, areaId, roleId, context }: { gameId: number; areaId: number; roleId: number; context: () => Element | null }): ReactNode {
  const head = M.getRoleHead(gameId, areaId, roleId);
  // Remembers the address that failed rather than a plain flag, so a different head address is
  // tried afresh while the broken one stays on the default portrait.
  const [failedHead, setFailedHead] = useState<string | null>(null);
  // The pattern cuts everything from the first question mark, so query parameters of the head
  // address stay out of the log.
  LogInfo(`RoleFriendHeaderView _buildHeadImg headUrl:${head.replace(/\?.*$/, '')}`);
  const single = M.isSingleGame(gameId);
  const nick = M.getRoleNick(gameId, areaId, roleId);
  const flyUp = M.getFlyUp(gameId, areaId, roleId);
  const stars = M.getStarCount(gameId, areaId, roleId);
  const lvl = M.getLvl(gameId, areaId, roleId);
  const white = textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'alwaysWhite' }));
  // Stretches the picture to exactly the given box, whatever its own proportions. The width
  // differs by case: 60 when a star follows, 50 when the plate stands alone.
  const flyUpBox = (width: number): CSSProperties => ({ width, height: 17, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: `${cssImageUrl(tqAssetUrl(flyUpPicture))} center / 100% 100% no-repeat`, ...white });
  let badge: ReactNode;
  // Picks one of three badges. Level 150 with fly_up 1 and 3 stars gives a plate reading 150 and a
  // star reading 3; a zero star count leaves just the plate; a zero fly-up value gives the plain
  // label, even if stars are present. The tests expect no star for level 120 with gstar 3, so the
  // manager's count is not simply the card's gstar.
  if (flyUp !== 0 && stars !== 0) {
    badge = (
      <span className="level-badge fly-up" style={{ display: 'inline-flex', alignItems: 'center' }}>
        <span data-picture={flyUpPicture} style={flyUpBox(60)}>
          {lvl}
        </span>
        <span
          className="star-badge"
          data-picture={starPicture}
          style={{ width: 18, height: 18, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: `${cssImageUrl(tqAssetUrl(starPicture))} center / 100% 100% no-repeat`, ...textStyleToCss(TqSkinManager.thinStyle({ font: 11, color: 'orange' })) }}
        >
          {stars}
        </span>
      </span>
    );
  } else if (flyUp !== 0) {
    // Here the outer element is itself the plate, so it carries data-picture directly instead of
    // wrapping children.
    badge = (
      <span className="level-badge fly-up" data-picture={flyUpPicture} style={flyUpBox(50)}>
        {lvl}
      </span>
    );
  } else {
    // Only this form adds the 级 suffix, so level 37 reads 37级 while the plates show the bare
    // number.
    badge = (
      <span className="level-badge" style={{ padding: '0 4px', borderRadius: 2, background: colorToCss(TqSkinManager.viewBgLightOrangeColor), ...textStyleToCss(TqSkinManager.thinStyle({ font: 11, color: 'orange' })) }}>
        {lvl}级
      </span>
    );
  }
  // Shared by the loaded image and the default portrait, so falling back does not shift the
  // layout. A single game gets a 127 square, others a box 178 high.
  const portrait: CSSProperties = { width: 127, height: single ? 127 : 178, borderRadius: 5, background: skinVar('viewBgLevel3Color'), objectFit: 'contain', display: 'block' };
  return (
    <div className="role-friend-header" style={{ height: 254, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {head.length > 10 && isWebUrl(head) && failedHead !== head ? (
        <img className="role-portrait" src={head} alt="" style={portrait} onError={() => setFailedHead(head)} />
      ) : (
        <TqAssetImage path="assets/images/role_friend_detail/role_head.png" style={portrait} />
      )}
      <div className="role-name-row" style={{ marginTop: 10, display: 'flex', alignItems: 'center' }}>
        {/* The lead gap balances the copy icon, so the name sits in the middle. */}
        <span data-testid="role-name-lead" style={{ width: 30, flexShrink: 0 }} />
        <span data-testid="role-nick" style={textStyleToCss(TqSkinManager.semiboldStyle())}>
          {nick}
        </span>
        <button
          type="button"
          aria-label="复制名字"
          onClick={() => {
            void ClipboardTool.setString(nick);
            // The context is a function called at click time, because the page's element does not
            // exist yet when the header first renders.
            TqToast.showText(context(), '复制成功');
          }}
          style={{ border: 'none', background: 'none', padding: 0, marginLeft: 5, cursor: 'pointer', display: 'inline-flex' }}
        >
          <TqAssetImage path="assets/images/role_friend_detail/copy.png" width={20} height={15} />
        </button>
      </div>
      <div style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={deep(16)}>{M.getRoleClass(gameId, areaId, roleId)}</span>
        {badge}
      </div>
    </div>
  );
}

/** The bottom bar: "添加战友" and "发消息" as the relation allows; nothing when neither is. */
export function RoleFriendDetailBottomBar({ add, send, onAdd, onSend }: { add: boolean; send: boolean; onAdd: () => void; onSend: () => void }): ReactNode {
  if (!add && !send) return null;
  // Common shape of both buttons. Each button spreads its own skin text style after this, so a
  // font size set there wins over the 17 given here.
  const button: CSSProperties = { flex: 1, height: 50, borderRadius: 25, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, fontSize: 17, cursor: 'pointer' };
  return (
    <div style={{ display: 'flex', gap: 15, padding: '12px 15px calc(12px + env(safe-area-inset-bottom)) 15px' }}>
      {add ? (
        <button type="button" onClick={onAdd} style={{ ...button, background: skinVar('viewBgLevel1Color'), border: `1px solid ${skinVar('viewBgLevel4Color')}`, ...textStyleToCss(OtherSkinManager.roleDetailAddFriendStyle) }}>
          <TqTintedAsset path="assets/images/role_friend_detail/add_friend.png" width={17} height={17} color={skinVar('imageDeepDarkColor')} />
          添加战友
        </button>
      ) : null}
      {send ? (
        <button type="button" onClick={onSend} style={{ ...button, background: colorToCss(TqSkinManager.viewBgOrangeColor), border: 'none', ...textStyleToCss(OtherSkinManager.roleDetailSendMsgStyle) }}>
          <TqAssetImage path="assets/images/role_friend_detail/send_msg.png" width={17} height={17} />
          发消息
        </button>
      ) : null}
    </div>
  );
}

/** The role profile "角色资料". */
export function RoleFriendDetailPage({ tempData, routes }: { tempData: RoleFriendDetailTempData; routes: RoleFriendDetailRoutes }): ReactNode {
  // The counter's value is never read; raising it is only a way to force a redraw. React keeps the
  // dispatch function identical between renders, so handing it over once is enough.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const vm = useViewModel((ref) => new RoleFriendDetailViewModel(ref, tempData));
  const nav = usePageNavigation();
  const box = useRef<HTMLDivElement | null>(null);
  const menuAnchor = useRef<HTMLSpanElement | null>(null);
  // A ref survives re-renders, so the block below runs on the first render only and later redraws
  // do not start the view model again.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    // Assigned before start, so the callback is already in place for whatever start does. Both run
    // during the render itself, so anything start sets synchronously is visible to the rows and
    // buttons built further down.
    vm.onRebuild = rebuild;
    vm.start();
  }
  useEffect(() => {
    // Effects run after React has filled the refs, which makes this the earliest point to pass the
    // page's element on. It is set before afterFirstFrame so that the call can already use it.
    vm.context = box.current;
    void vm.afterFirstFrame();
  }, [vm]);
  const { gameId, areaId, roleId, selfId } = vm;
  // The text is captured when the menu opens, so the copied value is the one shown at that moment
  // even if the page redraws meanwhile.
  const copyMenu = (el: Element | null, text: string) => {
    LogDebug('RoleFriendDetailPage 长按');
    TqMenuList.showMenu(
      el,
      'above',
      [{ title: '复制', horizontalPadding: 15 }],
      () => {
        // With nothing to copy, the clipboard is left untouched and no success message appears.
        if (text === '') return;
        void ClipboardTool.setString(text);
        TqToast.showText(vm.context, '复制成功');
      },
      70,
    );
  };
  // Built inside the body, so a change of skin (the page base rebuilds its body) redraws them.
  const buildRows = () => {
  // Computed once and used both as the row's text and as the text to copy, so the two cannot
  // differ. The role, the viewer and the chat type the page was entered from all take part in
  // choosing it.
  const showId = M.getShowRoleId(gameId, areaId, roleId, selfId, vm.entryChatType);
  return (
    <>
      <RoleFriendDetailCell title="游戏" rightText={GameDataManager.getGameNameById(gameId)} isFirst />
      <RoleFriendDetailCell title={M.getServerKey(gameId)} rightText={M.getServerName(gameId, areaId, roleId)} />
      <RoleFriendDetailCell title={M.getSchoolKey(gameId)} rightText={M.getSchoolName(gameId, areaId, roleId)} />
      <RoleFriendDetailCell title={M.getOrgKey(gameId)} rightText={M.getOrgName(gameId, areaId, roleId)} />
      <RoleFriendDetailCell title="备注" rightText={M.getRemark(gameId, areaId, roleId)} />
      <RoleFriendDetailCell title="称谓" rightText={M.getTitle(gameId, areaId, roleId)} />
      <div className="role-number-row">
        <RoleFriendDetailCell
          title={M.getShowRoleIdKey(gameId)}
          rightText={showId}
          canPress={M.getSupportCopy(gameId, areaId, roleId, selfId, vm.entryChatType)}
          isGoodStyle={M.getShowGoodStyle(gameId, areaId, roleId)}
          onLongPress={() => copyMenu(box.current?.querySelector('.role-number-row') ?? null, showId)}
        />
      </div>
      <RoleFriendDetailCell title={M.getFriendlinessKey(gameId)} rightText={M.getFriendliness(gameId, areaId, roleId, selfId)} />
      <RoleFriendDetailCell title={gameId === 428 ? '当前关卡' : null} rightText={M.getCurmap(gameId, areaId, roleId)} />
      <RoleFriendDetailCell title={gameId === 428 ? '总星数' : null} rightText={M.getStars(gameId, areaId, roleId)} />
      <RoleFriendDetailCell title="常用武器" rightImageUrl={M.getWeaponImage(gameId, areaId, roleId)} />
      {vm.isSupportGameAchieve ? (
        <RoleFriendDetailCell title="游戏成就" rightText={`已完成${vm.achieveNumber ?? 0}个`} canPress showArrow onPress={() => vm.onClickAchieve((g, uid) => routes.pushGameAchieve(nav, g, uid))} />
      ) : null}
      <RoleFriendDetailCell title="通关次数" rightText={M.getPassTimesStr(gameId, areaId, roleId)} />
      <RoleFriendDetailCell title="最高总伤害" rightText={M.getMaxDamageStr(gameId, areaId, roleId)} />
    </>
  );
  };
  const buildBottom = () => <RoleFriendDetailBottomBar add={vm.isSupportAddTqFriend} send={vm.isSupportSendMessage} onAdd={() => vm.onClickAddFriend()} onSend={() => vm.onClickSendMessage()} />;
  // These titles double as keys: they select the icon in the table below and the branch in onMenu.
  // A new or renamed entry has to be changed in both places, otherwise it has no icon and tapping
  // it does nothing.
  const entries = vm.menuEntries();
  const icons: Record<string, string> = {
    帮派内消息设置: 'assets/images/role_friend_detail/menuBlockMsg.png',
    设置备注: 'assets/images/role_friend_detail/menuRemark.png',
    举报: 'assets/images/role_friend_detail/menuReport.png',
  };
  const onMenu = (title: string) => {
    if (title === '帮派内消息设置') {
      // The pair is ordered, with the receive label first and the refuse label second. Swapping
      // them would attach each label to the opposite setReceive value.
      const [receive, refuse] = vm.blockOptions();
      void TqActionSheet.show(vm.context, [
        { title: receive, onTap: () => vm.setReceive(true) },
        { title: refuse, onTap: () => vm.setReceive(false) },
      ], { title: '帮派内消息设置' });
    } else if (title === '设置备注') vm.onClickModifyRemark(() => routes.pushRemark(nav, { gameId, areaId, roleId, selfId }));
    else if (title === '举报') vm.onClickReport();
  };
  // At most one control goes in the title bar. The change-role button takes precedence over the
  // menu, and with neither the list stays empty.
  let right: ReactNode[] = [];
  if (tempData.supportChangeRole) {
    right = [
      <button key="change" type="button" onClick={() => routes.pushRoleSelect(nav)} style={{ border: 'none', background: 'none', cursor: 'pointer', ...deep(), padding: '0 12px' }}>
        更换展示角色
      </button>,
    ];
  } else if (entries.length > 0) {
    right = [
      <span key="menu" ref={menuAnchor} style={{ display: 'inline-flex' }}>
        <TqNaviRight
          type="add"
          onTap={() => {
            LogDebug('RoleFriendDetailPage TqNaviRight onPress');
            // The menu reports the index of the tapped item. It maps back correctly because the
            // items are built from the same entries array, in the same order, that the callback
            // closes over.
            TqMenuList.showMenu(menuAnchor.current, 'above', entries.map((t) => ({ title: t, icon: icons[t], horizontalPadding: 15 })), (i) => onMenu(entries[i]!), 180);
          }}
        />
      </span>,
    ];
  }
  // The body is passed as a function so the page base can run it again by itself. Values that may
  // change between such runs are therefore read inside it, such as the view model's flags in the
  // bottom bar and its context in the header.
  return (
    <TqPageBase
      pageTitle="角色资料"
      appRightBars={right}
      buildBody={() => (
        <div ref={box} data-testid="role-friend-detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: skinVar('viewBgLevel1Color') }}>
          <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
            <div style={{ height: 10 }} />
            <RoleFriendHeaderView gameId={gameId} areaId={areaId} roleId={roleId} context={() => vm.context} />
            {buildRows()}
          </div>
          {buildBottom()}
        </div>
      )}
    />
  );
}
