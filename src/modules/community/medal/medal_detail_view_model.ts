import { TqSkinManager, colorToCss } from 'tq_tool';
import { isUserChanged } from 'tq_http';
import { TqToast, withLoadingToast, type TqLoadingToast } from 'tq_widget';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MedalDataManager } from './medal_data_manager';
import type { MedalDetailData } from './medal_detail_data';
import { MedalHttpManager, MedalWearStatus } from './medal_http_manager';
import { medalHomeRefreshProvider } from './medal_providers';
import { MedalStats } from './medal_stats';
import { showFailureToast } from '@/services/http/failure_toast';

/** How long the detail stays open after a wear or take-off went through. */
export const medalDetailCloseMs = 1000;

/** Text, colour and action of the wear button. */
export interface MedalWearButton {
  text: '卸下' | '佩戴' | '未获得';
  color: string;
  action: 'takeOff' | 'wear' | null;
}

/** The button for a medal of the user: take off what is worn, wear what is owned, nothing for a missing one. */
export function medalWearButtonOf(userId: number, medal: MedalDetailData): MedalWearButton {
  if (!MedalDataManager.isOwn(userId, medal.key, medal.isFlag)) return { text: '未获得', color: colorToCss(TqSkinManager.viewBgAlwaysGrayColor), action: null };
  if (MedalDataManager.isWear(userId, medal.key, medal.isFlag)) return { text: '卸下', color: colorToCss(TqSkinManager.viewBgLightBlueColor), action: 'takeOff' };
  return { text: '佩戴', color: colorToCss(TqSkinManager.viewBgAlwaysGreenColor), action: 'wear' };
}

/** The line under the button: the gain date of an owned medal, a blank for a missing one, nothing without a time. */
export function medalTimeLine(userId: number, medal: MedalDetailData): string | null {
  if (medal.isFlag || !medal.createTime) return null;
  if (!MedalDataManager.isOwn(userId, medal.key, medal.isFlag)) return ' ';
  const d = new Date(medal.createTime);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}获得`;
}

/** Geometry of the level strip: content width, scroll extent, left offset, fill width and arrow x. */
export interface MedalIndicatorLayout {
  width: number;
  extent: number;
  left: number;
  fill: number;
  arrowX: number;
}

export function medalIndicatorLayout(count: number, highestOwned: number, selected: number, windowWidth: number): MedalIndicatorLayout {
  const width = count * 50 + 15;
  const extent = Math.max(width, windowWidth);
  return { width, extent, left: (extent - width) / 2, fill: Math.max(30, highestOwned * 50 + 30), arrowX: selected * 50 + 33 };
}

const mod = (p: number, n: number) => ((p % n) + n) % n;

/** The medal detail's state: the series shown, the current level and the icon pager's page. */
export class MedalDetailViewModel {
  readonly list: MedalDetailData[];
  readonly unlimitedScroll: boolean;
  index: number;
  realIndex: number;
  /** While clear, the pager's page changes (a level tap's slide) do not move the current level. */
  pageSync = true;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  /** The wear's loading toast: it goes with this sheet. */
  private wearing: TqLoadingToast | null = null;

  constructor(
    readonly userId: number,
    tapped: MedalDetailData,
    private readonly ui: { context: () => Element | null; rebuild: () => void; close: () => void },
  ) {
    if (tapped.isFlag) {
      this.list = [tapped];
      this.unlimitedScroll = false;
    } else {
      this.list = MedalDataManager.getAchieveMedalList(userId, tapped.medalType ?? 0);
      this.unlimitedScroll = true;
    }
    this.index = Math.max(0, this.list.findIndex((m) => m.id === tapped.id));
    this.realIndex = this.unlimitedScroll ? this.index + 5 * this.list.length : this.index;
  }

  get current(): MedalDetailData | null {
    return this.list[this.index] ?? null;
  }

  get pageCount(): number {
    return this.unlimitedScroll ? 10 * this.list.length : this.list.length;
  }

  medalOfPage(page: number): MedalDetailData | null {
    return this.list.length === 0 ? null : this.list[mod(page, this.list.length)];
  }

  /** The last level the user owns; -1 when none. */
  get highestOwned(): number {
    return this.list.findLastIndex((m) => MedalDataManager.isOwn(this.userId, m.id ?? 0, false));
  }

  get isOwnWall(): boolean {
    return this.userId === UserDataManager.getUserId();
  }

  /** The pager settled on a page. */
  onPageChanged(page: number): void {
    if (!this.pageSync || this.list.length === 0) return;
    this.realIndex = page;
    this.index = mod(page, this.list.length);
    this.ui.rebuild();
  }

  /** A level of the strip was tapped: the same cycle's page of that level; the slide ends with `endSlide`. */
  selectLevel(i: number): number {
    const n = this.list.length;
    MedalStats.switchMedalLevel(this.list[i]?.id ?? 0);
    this.pageSync = false;
    this.index = i;
    this.realIndex = n * Math.floor(this.realIndex / n) + i;
    this.ui.rebuild();
    return this.realIndex;
  }

  endSlide(): void {
    this.pageSync = true;
  }

  /** Marks the shown medal seen, then reads the lists again. */
  requestRead(): void {
    const m = this.current;
    if (!m) return;
    // Only the owner's own marks mean anything; another's wall is not marked.
    if (!this.isOwnWall) return;
    void MedalHttpManager.requestRead([m.key], m.medalType ?? 0, () => {
      void MedalHttpManager.requestUserMedalData(this.userId, () => medalHomeRefreshProvider.updateRefreshState());
    });
  }

  /** Wears or takes off the current medal; after a success the lists are read again and the page closes. */
  requestWear(worn: boolean): void {
    const m = this.current;
    if (!m) return;
    const type = m.medalType ?? 0;
    const key = m.key;
    const level = m.isFlag ? 0 : (m.medalLevel ?? 0);
    const wornCount = MedalDataManager.getWearMedalList(this.userId).length;
    if (worn) MedalStats.unwearMedal(type, key, MedalDataManager.wearIndexOf(this.userId, key, m.isFlag) + 1);
    else MedalStats.wearMedal(type, key, level, wornCount);
    this.wearing?.remove();
    const wearing = withLoadingToast(this.ui.context());
    this.wearing = wearing;
    wearing.show();
    void MedalHttpManager.requestWear(key, worn ? MedalWearStatus.takeOff : MedalWearStatus.wear, type, (text) => {
      if (!worn) MedalStats.wearMedalSuccess(type, key, level, wornCount + 1);
      const done = () => this.handleRequestSuccess(text);
      // Dropped at a change of user: the wait ends with nothing of the previous user's wear to tell.
      void MedalHttpManager.requestUserMedalData(this.userId, done, { onFailure: (f) => (isUserChanged(f) ? wearing.remove() : done()) });
    }, {
      onFailure: (f) => {
        wearing.remove();
        showFailureToast(this.ui.context(), f, 'text');
      },
    });
  }

  private handleRequestSuccess(text: string): void {
    this.wearing?.remove();
    medalHomeRefreshProvider.updateRefreshState();
    if (this.disposed) return;
    TqToast.showText(this.ui.context(), text);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (!this.disposed) this.ui.close();
    }, medalDetailCloseMs);
  }

  dispose(): void {
    this.disposed = true;
    this.wearing?.dispose();
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }
}
