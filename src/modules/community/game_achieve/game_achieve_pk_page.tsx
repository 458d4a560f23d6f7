/*
 * Ranks the signed-in player's friends by number of achievements in one game, with the player's
 * own place laid over the top picture. The page holds one comparison in state: the stored one is
 * read first, then the profile and the comparison are requested, and the comparison's success
 * reads the data manager again. The profile takes another way: its success emits through
 * UserNotifier, which MyRank follows with useUserData. Rows are drawn in the order received;
 * nothing here sorts them, and a row's place is its index plus one.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { TqMediumColor, TqMediumFont, TqNormalColor, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqPageBase, tqUserPage, TqWebImgPersonIcon, TqWidgetInit, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserNotifier, useUserData } from '@/modules/im/main/user/user_notifier';
import type { GameAchievePkData, GameAchievePkUserData } from './game_achieve_data';
import { GameAchieveDataManager } from './game_achieve_data_manager';
import { GameAchieveHttpManager } from './game_achieve_http_manager';
import { AchieveNetImage } from './game_achieve_page';
import { showFailureToast } from '@/services/http/failure_toast';

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;

/** The place mark: pictures for the first three, a numbered square after. */
function RankIcon({ index }: { index: number }) {
  // The index counts from 0, the picture names from 1: index 2 loads rank3.png, and index 3 falls
  // through to the square showing 4.
  if (index < 3) return <TqAssetImage path={`assets/images/game_achieve/rank${index + 1}.png`} width={35} height={27} />;
  // 29 wide with a margin of 3 on both sides makes 35, the width of the pictures, so the columns
  // after it line up in all rows.
  return (
    <span data-testid="game-achieve-rank-number" style={{ width: 29, height: 29, margin: '0 3px', borderRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', background: colorToCss(TqSkinManager.viewBgGrayColor), ...css(TqSkinManager.mediumStyle({ font: TqMediumFont.is20, color: TqMediumColor.alwaysWhite })) }}>
      {index + 1}
    </span>
  );
}

/** The signed-in player's place: follows the profile as it refreshes. */
function MyRank({ data }: { data: GameAchievePkData | null }) {
  // The picture comes from the profile, place and count from the data prop, so either can refresh
  // without the other.
  const user = useUserData();
  const orange = css(TqSkinManager.mediumStyle({ font: TqMediumFont.is15, color: TqMediumColor.orange }));
  const medium = css(TqSkinManager.mediumStyle({ font: TqMediumFont.is15 }));
  // Until a comparison is there, place and count both read 0.
  return (
    <div data-testid="game-achieve-my-rank" style={{ position: 'absolute', left: 15, right: 15, top: 109, height: 60, padding: '0 14px', borderRadius: 10, display: 'flex', alignItems: 'center', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <AchieveNetImage url={user.getIconUrl()} size={42} round fallback={<TqWebImgPersonIcon width={42} height={42} />} />
      <span style={{ width: 15 }} />
      <span style={css(TqSkinManager.mediumStyle())}>我的排名</span>
      <span style={{ flex: 1 }} />
      <span>
        <span style={medium}>第 </span>
        <span style={orange}>{data?.rank ?? 0}</span>
        <span style={medium}> 名 | </span>
        <span style={orange}>{data?.achieveNumber ?? 0}</span>
        <span style={medium}>个成就</span>
      </span>
    </div>
  );
}

/**
 * The place is taken from the index, not from the user's data. A missing icon ends in the person
 * icon, a missing name leaves its cell blank, and a missing count reads 0.
 */
function UserRow({ user, index, last }: { user: GameAchievePkUserData; index: number; last: boolean }) {
  // With border-box the height of 63 includes the padding of 10 above and below, which leaves 43
  // for the picture of 42.
  return (
    <div data-testid="game-achieve-rank-row" style={{ height: 63, boxSizing: 'border-box', padding: '10px 0 10px 14px', display: 'flex', alignItems: 'center', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: last ? '0 0 10px 10px' : 0 }}>
      <RankIcon index={index} />
      <span style={{ width: 27 }} />
      <AchieveNetImage url={user.userIcon ?? ''} size={42} round fallback={<TqWebImgPersonIcon width={42} height={42} />} />
      <span style={{ width: 12 }} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...css(TqSkinManager.mediumStyle()) }}>{user.userName ?? ''}</span>
      <span style={{ width: 60, textAlign: 'center', ...css(TqSkinManager.normalStyle({ color: TqNormalColor.gray })) }}>{user.achieveNumber ?? 0}</span>
    </div>
  );
}

/** The signed-in player's friends ranked by completed achievements in one game. */
function GameAchievePkForUser({ gameId }: { gameId: number }) {
  useTqPageBaseState();
  useSkinRebuild();
  const [data, setData] = useState<GameAchievePkData | null>(null);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Turned off by the cleanup and tested after each wait, because the requests themselves are
    // not aborted.
    let live = true;
    const frame = requestAnimationFrame(() => {
      // The stored comparison first, so a late read of it never covers the server's answer.
      void GameAchieveDataManager.loadLocalPkDataIfNeeded().then(() => {
        if (!live) return;
        setData(GameAchieveDataManager.getPKData(gameId));
        // Not tied to live: its success tells the shared notifier and touches no state of this
        // page.
        void UserHttpManager.requestUserData(UserDataManager.getUserId(), () => UserNotifier.instance.emit());
        void GameAchieveHttpManager.requestGameAchievePK(
          gameId,
          (f) => {
            if (live) showFailureToast(body.current, f, 'text');
          },
          () => {
            // Success brings no data of its own, so the comparison is read again from where the
            // stored one came.
            if (live) setData(GameAchieveDataManager.getPKData(gameId));
          },
        );
      });
    });
    // Left before the frame, the page loads nothing; left during the stored read, it sends neither
    // request.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [gameId]);
  // Without a comparison the table still draws its header, with no rows under it.
  const users = data?.users ?? [];
  const grey = css(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: TqNormalColor.gray }));
  // MyRank is placed absolutely inside the relative box of 176: its top of 109 plus its height of
  // 60 ends at 169, 7 above the box's lower edge. Changing one of these numbers moves the card
  // against the picture.
  return (
    <TqPageBase
      pageTitle="好友成就比拼"
      buildBody={() => (
        <div ref={body} data-testid="game-achieve-pk" style={{ height: '100%', overflowY: 'scroll' }}>
          <div style={{ position: 'relative', height: 176 + 0 }}>
            <TqAssetImage path="assets/images/game_achieve/pk_top_bg.png" width="100%" height={176} style={{ objectFit: 'cover' }} />
            <MyRank data={data} />
          </div>
          <div style={{ height: 4 }} />
          <div style={{ padding: '0 15px' }}>
            <div style={{ display: 'flex', alignItems: 'center', padding: '30px 0 10px 17px', borderRadius: '10px 10px 0 0', background: colorToCss(TqSkinManager.viewBgLevel1Color), ...grey }}>
              <span>排名</span>
              <span style={{ width: 30 }} />
              <span style={{ flex: 1 }}>好友昵称</span>
              <span style={{ width: 60, textAlign: 'center' }}>成就</span>
            </div>
            {users.map((u, i) => (
              <UserRow key={`${u.userId ?? ''}:${i}`} user={u} index={i} last={i === users.length - 1} />
            ))}
          </div>
          <div style={{ height: TqWidgetInit.bottomInset() }} />
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const GameAchievePk = tqUserPage(GameAchievePkForUser, 'GameAchievePk');
