/*
 * Shows the lottery of one post from two caches, one for the post and one for the lottery, and
 * starts the requests that fill them. Neither answer is kept in component state: the post
 * request's callback or a change in the lottery store bumps a counter, and the new render reads
 * both caches again. The same pair of requests runs on mount and when the countdown ends. The
 * lottery status then picks the blocks: prizes show except in status 3, winners in 3 and 4, the
 * end mark in 4, and the countdown whenever the status has a headline.
 */
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { LogInfo } from 'tq_log';
import { TqMediumFont, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqPageViewModel } from 'tq_framework';
import { TqAssetImage, TqPageBase, TqWebHeadImg, useTqPageBaseState } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityShowTagType, CommunityWbUser } from '@/modules/community/main/views/wb_item/community_wb_user';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { CommunityLotteryCountdown, lotteryHeadline } from './community_lottery_countdown';
import type { CommunityLotteryData } from './community_lottery_data';
import { CommunityLotteryDataManager } from './community_lottery_data_manager';
import { CommunityLotteryHttpManager } from './community_lottery_http_manager';

/** The lottery page's view model; the page reads the caches. */
export class CommunityLotteryViewModel extends TqPageViewModel {}

/**
 * A function and not a constant, so the skin is asked at each render and a change between light
 * and dark shows at the next one.
 */
const text = (size: TqNormalFont = TqNormalFont.is14): CSSProperties => textStyleToCss(TqSkinManager.normalStyle({ font: size }));
/**
 * The margin and alignment come after the spread, so they win over anything the text style might
 * set.
 */
const heading = (): CSSProperties => ({ ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17 })), margin: '18px 0 10px', textAlign: 'center' });

/** The activity statement by status, with its day counts in bold. */
export function LotteryStatement({ lottery }: { lottery: CommunityLotteryData | null }): ReactNode {
  // Without a lottery all three values become 0, which leads to the general paragraph at the end.
  const status = lottery?.lotteryStatus ?? 0;
  const publicity = lottery?.publicityDate ?? 0;
  const claim = lottery?.registerExpirationDate ?? 0;
  // Both counts must be above 0 for the two-paragraph form. For example, 5 publicity days and 10
  // claim days give two paragraphs with 5 and 10 in bold, while 5 and 0 fall through to the next
  // branch.
  if (status === 4 && publicity > 0 && claim > 0) {
    return (
      <>
        <p data-testid="lottery-statement">
          本活动会在符合条件的玩家中选取一定数量赠予游戏道具，活动获奖名单将在活动结束后5个工作日内进行公示，公示期为<b>{publicity}</b>天，请留意本帖的奖励公示
        </p>
        <p data-testid="lottery-statement">
          获奖用户请在公示期结束后留意Nubo消息，并在<b>{claim}</b>天内填写领奖账号信息，逾期视为放弃领奖
        </p>
      </>
    );
  }
  // Status 4 with either count at 0: the publicity period is not mentioned, and the claim count is
  // printed as it is, even when it is 0.
  if (status === 4) {
    return (
      <p data-testid="lottery-statement">
        本活动会在符合条件的玩家中选取一定数量赠予游戏道具，获奖用户请在获奖名单公布后留意Nubo消息，并在<b>{claim}</b>天内填写领奖账号信息，逾期视为放弃领奖
      </p>
    );
  }
  // Reached by every status other than 4 and by a lottery that is not cached yet, so the page has
  // a statement from its first render.
  return <p data-testid="lottery-statement">本活动会在符合条件的玩家中选取一定数量赠予游戏道具，活动获奖名单将在活动结束后5个工作日内公布</p>;
}

/** The lottery of one post: title, author, countdown, description, prizes, winners and the statement. */
export function CommunityLottery({ wbId }: { wbId: number }): ReactNode {
  const page = useTqPageBaseState((ref) => new CommunityLotteryViewModel(ref));
  // The number itself is never read. The caches live outside React, so changing this state is how
  // the page is made to render and read them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const vm = page.viewModel;

  // The outer function is the state initialiser and runs once; the inner one is the stored value.
  // Its identity therefore stays the same across rebuilds. A new function at each render would
  // make the effect below run again, and with it the requests, after every answer.
  const [request] = useState(() => () => {
    // Passes no callback: a lottery answer reaches the page through the store listener, while the
    // post request below reports through its own callback.
    void CommunityLotteryHttpManager.requestLotteryInfo(wbId);
    void CommunityWbDetailHttpManager.requestWbDetailData(wbId, () => {
      // The answer can come after the page has closed, when there is nothing left to rebuild.
      if (vm.mounted) rebuild();
    });
  });
  // Listening starts before the requests go out, so an answer cannot reach the store while nobody
  // is following it.
  useEffect(() => {
    // The lottery answer may come after the post's: the page follows the store too.
    const off = CommunityLotteryDataManager.listen((id) => {
      // The store holds the lotteries of other posts too, and their changes must not redraw this
      // page.
      if (id === wbId && vm.mounted) rebuild();
    });
    request();
    // React calls this on unmount, or before the effect runs again, so no listener is left behind.
    return off;
  }, [wbId, request, vm]);

  // The page does not move the status itself when the time runs out. It asks for both answers
  // again, and the blocks change once a new status is in the store.
  const onEnd = () => {
    LogInfo('倒计时结束，请求数据刷新页面');
    request();
  };

  // Read at every render and not held, because the requests fill the caches behind the page's
  // back. Until the post is there, its title and author row are left out.
  const post = CommunityWbDataManager.getWbData(wbId);
  const lottery = CommunityLotteryDataManager.getLotteryData(wbId);
  // The default 0 matches the statement's own. It does not bring up any block by itself, since
  // each block also checks that the lottery exists.
  const status = lottery?.lotteryStatus ?? 0;
  // Null means no countdown block at all, which is the case for status 4 as well as for a lottery
  // not cached yet.
  const headline = lottery ? lotteryHeadline(status) : null;
  const authorName = post ? CommunityUserDataManager.getOrCreateUserData(post.wbUId).playerData.showName : '';
  // Where this colour is used it follows the spread text style, so it replaces that style's own
  // colour.
  const grey = colorToCss(TqSkinManager.textLightGrayColor);

  // Winners are looked up by prize id, so each prize lists its own people. The winners block
  // repeats the prize names, so status 3 still shows them although its prizes block is hidden.
  // List keys are positions, as the rows are drawn straight from the cached order.
  return (
    <TqPageBase
      pageTitle="抽奖详情"
      buildBody={() => (
        <div data-testid="community-lottery" style={{ height: '100%', overflowY: 'auto', padding: '12px 16px 24px', boxSizing: 'border-box', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          {post ? <div style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is18 })), marginBottom: 12 }}>{post.wbTitle}</div> : null}
          {post ? (
            <div style={{ marginBottom: 16 }}>
              <CommunityWbUser
                data={post}
                width={343}
                supportTapAvatar={false}
                isLz={false}
                showRoleInfo={false}
                showTagType={CommunityShowTagType.none}
                avatarRadius={10}
                nickTextStyle={TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: 'deep' })}
              />
            </div>
          ) : null}
          {lottery && headline !== null ? (
            <div data-testid="lottery-countdown-block" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={status === 0 || status === 1 ? textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is18 })) : text()}>{headline}</div>
              <div style={{ height: 20 }} />
              <CommunityLotteryCountdown wbId={wbId} onEnd={onEnd} />
            </div>
          ) : null}
          {lottery ? (
            <div data-testid="lottery-description" style={{ position: 'relative', marginTop: 18, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 6, textAlign: status === 4 ? 'center' : 'left', ...text() }}>
                <div>中奖人数：{lottery.prizeUserNumStr}</div>
                <div>参与条件：{lottery.conditionStr}</div>
                <div>截止日期：{lottery.endTimeStr}</div>
              </div>
              {status === 4 ? (
                <span style={{ position: 'absolute', right: 0, top: -10 }}>
                  <TqAssetImage path="assets/images/community/lottery/lottery_end.png" width={64} height={64} />
                </span>
              ) : null}
            </div>
          ) : null}
          {lottery && status !== 3 ? (
            <section data-testid="lottery-prizes">
              <div style={heading()}>奖品</div>
              {lottery.lotteryPrizeList.map((p, i) => (
                <div key={i} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, margin: '6px 0', ...text(TqNormalFont.is15) }}>
                  <TqAssetImage path="assets/images/community/lottery/lottery.png" width={18} height={18} />
                  <span style={{ whiteSpace: 'pre' }}>{`${p.prizeName}  ${p.prizeNumber}份`}</span>
                </div>
              ))}
            </section>
          ) : null}
          {lottery && (status === 3 || status === 4) ? (
            <section data-testid="lottery-winners">
              <div style={heading()}>获奖名单</div>
              {lottery.lotteryPrizeList.map((p, i) => (
                <div key={i} style={{ marginBottom: 12 }}>
                  <div style={{ ...text(TqNormalFont.is15), marginBottom: 6 }}>{p.prizeName}</div>
                  <div style={{ display: 'flex', justifyContent: 'space-between', ...text(TqNormalFont.is13), color: grey, padding: '4px 0' }}>
                    <span>玩家名称</span>
                    <span>通行证号</span>
                  </div>
                  {lottery.getWinnerInfoList(p.id).map((w, j) => (
                    <div key={j} data-testid="lottery-winner" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0', ...text() }}>
                      <TqWebHeadImg url={w.iconfile} size={28} loadingMark />
                      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{w.nick}</span>
                      <span>{w.maskedUid}</span>
                    </div>
                  ))}
                </div>
              ))}
            </section>
          ) : null}
          <div style={{ ...text(TqNormalFont.is13), color: grey, lineHeight: 1.6, marginTop: 20 }}>
            <p>
              本次活动由 <b>{authorName}</b> 发起，{AppDataManager.getAppName()}仅提供相关功能服务
            </p>
            <LotteryStatement lottery={lottery} />
            <p>Tarnis网络拥有最终解释权，有权在法律允许的范围内对活动进行调整，若对活动有任何疑问均可在本帖下方留言</p>
            <p>本活动与苹果公司Apple.Inc无关</p>
          </div>
        </div>
      )}
    />
  );
}
