import { isUserChanged } from 'tq_http';
import { colorToCss } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { withLoadingToast } from 'tq_widget';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MedalDataManager } from './medal_data_manager';
import { MedalType, type MedalDetailData } from './medal_detail_data';
import { MedalHttpManager, MedalWearStatus } from './medal_http_manager';
import { medalHomeRefreshProvider } from './medal_providers';
import { MedalStats } from './medal_stats';
import { showFailureToast } from '@/services/http/failure_toast';

/** The tab titles and the list each shows, in tab order. */
export const medalTabs: [string, MedalType][] = [
  ['全部勋章', MedalType.all],
  ['活动勋章', MedalType.flag],
  ['成就勋章', MedalType.achievement],
];

/** The tab bar's colour once the page has scrolled this far. */
export const medalBarScrollOffset = 150;
export function medalTabBarColor(offset: number): string {
  return offset >= medalBarScrollOffset ? colorToCss(OtherSkinManager.medalBarColor) : 'transparent';
}

/** Where the wall's own fetch stands; it decides only while no list of the user is held. */
export type MedalLoadState = 'loading' | 'loaded' | 'failed';

export const medalRemovalText = { idle: '拖到此处卸下', armed: '松手即可卸下' } as const;
export const medalRemovalIcon = { idle: 'assets/images/medal/delete_close.png', armed: 'assets/images/medal/delete_open.png' } as const;

/** The owned and missing medals a tab lists, and whether it shows the empty view instead. */
export interface MedalTabLists {
  own: MedalDetailData[];
  without: MedalDetailData[];
  empty: boolean;
}

export function medalTabLists(userId: number, type: MedalType): MedalTabLists {
  const M = MedalDataManager;
  let own: MedalDetailData[];
  let without: MedalDetailData[];
  if (type === MedalType.flag) [own, without] = [M.getOwnFlagsMedals(userId), M.getWithoutFlagsMedals(userId)];
  else if (type === MedalType.achievement) [own, without] = [M.getOwnAchieveMedals(userId), M.getWithoutAchieveMedals(userId)];
  else [own, without] = [[...M.getOwnFlagsMedals(userId), ...M.getOwnAchieveMedals(userId)], [...M.getWithoutFlagsMedals(userId), ...M.getWithoutAchieveMedals(userId)]];
  const empty = own.length === 0 && type !== MedalType.all && userId !== UserDataManager.getUserId();
  return { own, without, empty };
}

/** The grid of medal cells: as many 116-wide columns as fit, centred. */
export function medalGridLayout(windowWidth: number): { columns: number; inset: number } {
  const columns = Math.max(1, Math.floor(windowWidth / 116));
  return { columns, inset: (windowWidth - 100 * columns - 16 * (columns - 1)) / 2 };
}

/** The medal home's actions on the worn medals: taking one off by drag and saving a new order. */
export class MedalHomeViewModel {
  constructor(
    readonly userId: number,
    private readonly ui: { context: () => Element | null; rebuild: () => void },
  ) {}

  get isOwnWall(): boolean {
    return this.userId === UserDataManager.getUserId();
  }

  get title(): string {
    return this.isOwnWall ? '我的勋章' : 'TA的勋章';
  }

  loadState: MedalLoadState = 'loading';
  private mounted: () => boolean = () => false;

  /** The start: the stored copy first, then the server's. */
  async start(mounted: () => boolean): Promise<void> {
    this.mounted = mounted;
    MedalStats.enterHome();
    await MedalDataManager.loadLocalDataIfNeeded();
    if (!mounted()) return;
    this.ui.rebuild();
    this.request();
  }

  /** The user's medals from the server; a failure with nothing held shows the failed view, not an empty wall. */
  request(): void {
    this.loadState = 'loading';
    this.ui.rebuild();
    void MedalHttpManager.requestUserMedalData(
      this.userId,
      () => {
        if (!this.mounted()) return;
        this.loadState = 'loaded';
        this.ui.rebuild();
      },
      {
        onFailure: (f) => {
          if (!this.mounted() || isUserChanged(f)) return;
          this.loadState = 'failed';
          this.ui.rebuild();
        },
      },
    );
  }

  /** A worn medal dropped on the removal bar: taken off at once, put back when the server refuses. */
  deleteIfNeed(index: number, armed: boolean): void {
    if (!armed || !this.isOwnWall) return;
    const before = MedalDataManager.getWearMedalList(this.userId);
    const medal = before[index];
    if (!medal) return;
    MedalDataManager.deleteWearMedal(this.userId, index);
    this.ui.rebuild();
    const loadingToast = withLoadingToast(this.ui.context());
    loadingToast.show();
    void MedalHttpManager.requestWear(medal.key, MedalWearStatus.takeOff, medal.medalType ?? 0, () => {
      loadingToast.remove();
      const again = () => this.ui.rebuild();
      void MedalHttpManager.requestUserMedalData(this.userId, again, { onFailure: again });
    }, {
      onFailure: (f) => {
        loadingToast.remove();
        // The stores are the next user's now: nothing of the previous one goes back in.
        if (isUserChanged(f)) return;
        MedalDataManager.setUserWearMedalListDict(this.userId, before);
        this.ui.rebuild();
        showFailureToast(this.ui.context(), f, 'text');
      },
    });
  }

  /** The dragged medal at `index` dropped on the other slot: swapped, the order of every worn medal saved. */
  swapAndSave(index: number): void {
    if (!this.isOwnWall) return;
    const other = index === 0 ? 1 : 0;
    const before = MedalDataManager.getWearMedalList(this.userId);
    MedalDataManager.changeWearMedalOrder(this.userId, index, other);
    const worn = MedalDataManager.getWearMedalList(this.userId);
    const moved = worn[other];
    MedalStats.changeMedalSort(moved?.key ?? 0, other + 1);
    this.ui.rebuild();
    const order = worn.map((m) => String(m.sortId)).join(',');
    void MedalHttpManager.requestSaveOrder(
      order,
      (f) => {
        if (isUserChanged(f)) return;
        MedalDataManager.setUserWearMedalListDict(this.userId, before);
        this.ui.rebuild();
        showFailureToast(this.ui.context(), f, 'text');
      },
      () => void MedalHttpManager.requestUserMedalData(this.userId, () => medalHomeRefreshProvider.updateRefreshState()),
    );
  }

  /** A tapped medal of a cell or of the bar. */
  static clickMedal(medal: MedalDetailData): void {
    MedalStats.clickMedal(medal.medalType ?? 0, medal.gid ?? medal.id ?? 0);
  }
}
