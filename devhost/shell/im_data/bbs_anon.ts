import type { ImDataRow, ImDataSection } from '../im_data_panel';
import { BbsAnonDataManager } from '@/modules/bbs/data/bbs_anon_data_manager';
import { BbsAnonHomeDataManager } from '@/modules/bbs/data/bbs_anon_home_data_manager';
import { BbsAnonHttpManager } from '@/modules/bbs/http/bbs_anon_http_manager';
import { BbsAnonHomeHttpManager } from '@/modules/bbs/http/bbs_anon_home_http_manager';

const boards = [407, 311];
/** How long a redraw waits for the board's answers before it shows what the stores hold. */
const waitMs = 2500;

/** Runs a call with its two callbacks, settling when either ran or after the wait. */
function settled(call: (done: () => void) => Promise<void>): Promise<void> {
  return Promise.race([new Promise<void>((resolve) => void call(resolve)), new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}

function plain(html: string): string {
  return html.replace(/<[^>]*>/g, '').slice(0, 40);
}

/** The anonymous board of games 407 and 311: the entrance, then each game's rights, notice and theme tabs (asked anew on each view). */
export default {
  title: '匿名社区',
  order: 95,
  async rows() {
    await Promise.all([
      settled((done) => BbsAnonHttpManager.requestAnonInfo(done, done)),
      ...boards.flatMap((gameId) => [
        settled((done) => BbsAnonHttpManager.requestUserRight(gameId, done, done)),
        settled((done) => BbsAnonHomeHttpManager.requestNoticeInfo(gameId, done, done)),
        settled((done) => BbsAnonHomeHttpManager.requestTabData(gameId, done, { onFailure: done })),
      ]),
    ]);
    const rows: ImDataRow[] = [{ chatId: 'entrance', showName: '入口', detail: BbsAnonDataManager.isAllShowAnon ? '显示' : '不显示' }];
    for (const gameId of boards) {
      const right = BbsAnonDataManager.getUserRight(gameId);
      const themes = BbsAnonHomeDataManager.getThemeDatas(gameId);
      rows.push(
        { chatId: String(gameId), showName: '权限', type: 'right', detail: right ? `评论 ${right.allowComment ? '可' : '否'}（每日 ${right.dayCommentLimit}） 发帖 ${right.allowPost ? '可' : '否'}` : '无' },
        { chatId: String(gameId), showName: '公告', type: 'notice', detail: `${plain(BbsAnonHomeDataManager.getNoticeInfo(gameId)) || '无'}${BbsAnonHomeDataManager.getNoticeRedDot(gameId) ? ' · 红点' : ''}` },
        { chatId: String(gameId), showName: '主题', type: 'themes', detail: themes.map((t) => `${t.name}(${t.themeId})`).join('、') || '无' },
      );
    }
    return rows;
  },
} satisfies ImDataSection;
