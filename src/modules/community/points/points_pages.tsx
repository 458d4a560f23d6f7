import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqPageViewModel, TqPageViewState } from 'tq_framework';
import { TqPageBase, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation, type PageNavigation } from '@/common/tool/page_container/page_container_view';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
import type { PointsExchangeData, PointsRecordData, PointsTaskData } from './points_data';
import { PointsDataManager } from './points_data_manager';
import { PointsHttpManager } from './points_http_manager';
import { PointsRoute } from './points_route';
import { PointsStats } from './points_stats';

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, padding: '12px 15px' };
const linkButton: CSSProperties = { border: 'none', background: 'transparent', padding: '4px 8px', cursor: 'pointer' };

function Divider(): ReactNode {
  return <div style={{ height: 0.5, marginLeft: 15, background: colorToCss(TqSkinManager.separatorBgColor) }} />;
}

/** Base of the points pages' view models: where the page navigates from. */
class PointsPageViewModel extends TqPageViewModel {
  nav: PageNavigation | null = null;
  /** Placeholders show while a first list is on its way. */
  showPlaceholder = false;
}

// ---- Task page ----

export class PointsTaskViewModel extends PointsPageViewModel {
  tabPosition = 0;
  showList: PointsTaskData[] = PointsDataManager.getTaskList(1);

  /** The task groups with tasks, in group order. */
  get groups(): number[] {
    return [1, 2, 3, 4].filter((g) => PointsDataManager.getTaskList(g).length > 0);
  }

  start(): void {
    for (const group of [1, 2, 3, 4]) void PointsHttpManager.requestTaskList(group, () => this.refreshList());
    void PointsHttpManager.requestPointsInfo(() => this.changePageViewState());
  }

  selectTab(position: number): void {
    this.tabPosition = position;
    PointsStats.changePointsTaskTab();
    this.refreshList();
  }

  private refreshList(): void {
    const group = this.groups[this.tabPosition] ?? this.groups[0] ?? 1;
    this.showList = PointsDataManager.getTaskList(group);
    this.changePageViewState();
  }
}

const taskGroupNames: Readonly<Record<number, string>> = { 1: '游戏活跃', 2: '社区活跃', 3: '游戏消费', 4: '其他' };

export function PointsTaskPage(): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new PointsTaskViewModel(ref), { pageViewState: TqPageViewState.pointsTask });
  const vm = page.viewModel;
  vm.nav = usePageNavigation();
  useEffect(() => vm.start(), [vm]);
  return (
    <TqPageBase
      pageTitle="获取积分"
      buildBody={() => (
        <div data-testid="points-task-page" style={{ height: '100%', overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <div style={{ ...row, justifyContent: 'space-between' }}>
            <button type="button" style={linkButton} onClick={() => PointsRoute.pushRecord(vm.nav)}>
              <span style={css(TqSkinManager.thinStyle({ font: 13 }))}>我的积分 </span>
              <span data-testid="points-balance" style={css({ ...TqSkinManager.semiboldStyle(), fontSize: 20 })}>
                {PointsDataManager.getUsableIntegral()}
              </span>
            </button>
            <button
              type="button"
              style={{ ...linkButton, ...css(TqSkinManager.normalStyle({ font: 13 })) }}
              onClick={() => {
                PointsStats.enterRulePage();
                PointsRoute.pushRule(vm.nav);
              }}
            >
              积分规则
            </button>
          </div>
          <div style={{ ...row, gap: 12 }}>
            <button
              type="button"
              style={{ ...linkButton, ...css(TqSkinManager.normalStyle({ font: 14 })) }}
              onClick={() => {
                PointsStats.enterPackPage(2);
                PointsRoute.pushPack(vm.nav);
              }}
            >
              背包
            </button>
            <button
              type="button"
              style={{ ...linkButton, ...css(TqSkinManager.normalStyle({ font: 14 })) }}
              onClick={() => {
                PointsStats.enterExchangePage(2);
                PointsRoute.popUntilExchange(vm.nav);
              }}
            >
              兑换中心
            </button>
          </div>
          <div style={{ ...row, ...css({ ...TqSkinManager.semiboldStyle(), fontSize: 16 }) }}>积分任务</div>
          <div role="tablist" style={{ display: 'flex', gap: 16, padding: '0 15px' }}>
            {vm.groups.map((g, i) => (
              <button key={g} type="button" role="tab" aria-selected={i === vm.tabPosition} style={{ ...linkButton, ...css(TqSkinManager.mediumStyle({ font: 15 })), opacity: i === vm.tabPosition ? 1 : 0.6 }} onClick={() => vm.selectTab(i)}>
                {taskGroupNames[g]}
              </button>
            ))}
          </div>
          {vm.showList.map((t, i) => (
            <div key={`${t.id ?? 'x'}-${i}`}>
              <div data-testid="points-task-row" style={{ ...row, height: 60, boxSizing: 'border-box' }}>
                <span style={{ flex: 1, ...css(TqSkinManager.normalStyle({ font: 15 })) }}>{t.integral_name ?? ''}</span>
                <span style={{ color: colorToCss(TqSkinManager.viewBgDeepOrangeColor) }}>{t.score ?? ''}</span>
              </div>
              <Divider />
            </div>
          ))}
        </div>
      )}
    />
  );
}

// ---- Exchange centre ----

/** The pair of types a first-level and second-level tab list. */
export function exchangeTypesOf(tab: number, subTab: number): [number | null, number | null] {
  if (tab === 1) return [1, subTab + 1];
  if (tab === 2) return [3, null];
  return [null, null];
}

export class PointsExchangeViewModel extends PointsPageViewModel {
  firstTab = 0;
  secondTab = 0;
  /** Copied from the route's flag when the page starts. */
  _jumpToRenamingCard: boolean | null = null;
  showList: PointsExchangeData[] = PointsDataManager.getExchangeList();

  start(jumpToRenameCard: boolean): void {
    this._jumpToRenamingCard = jumpToRenameCard;
    PointsStats.enterExchangePage(1);
    void PointsHttpManager.requestPointsInfo(() => this.changePageViewState());
  }

  /** The list of the selected tabs, again each time the page is on top. */
  request(): void {
    const [first, second] = exchangeTypesOf(this.firstTab, this.secondTab);
    void PointsHttpManager.requestExchangeList(first, () => this.refreshList(), second);
  }

  selectFirstTab(tab: number): void {
    this.firstTab = tab;
    this.secondTab = 0;
    PointsStats.changePointsExchangeTab(tab);
    this.refreshList();
    this.request();
  }

  private refreshList(): void {
    const [firstType, secondType] = exchangeTypesOf(this.firstTab, this.secondTab);
    this.showList = PointsDataManager.getExchangeList({ firstType, secondType });
    this.changePageViewState();
  }
}

export function PointsExchangePage({ jumpToRenameCard = false }: { jumpToRenameCard?: boolean }): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new PointsExchangeViewModel(ref), {
    pageViewState: TqPageViewState.pointsExchange,
    onPageShow: () => {
      // Shown on top: at the first showing and whenever a page above it is closed.
      LogDebug('_PointsExchangePageState didChangeDependencies isCurrent:true');
      page.viewModel.request();
    },
  });
  const vm = page.viewModel;
  vm.nav = usePageNavigation();
  useEffect(() => vm.start(jumpToRenameCard), [vm, jumpToRenameCard]);
  return (
    <TqPageBase
      pageTitle="积分兑换中心"
      buildBody={() => (
        <div data-testid="points-exchange-page" style={{ height: '100%', overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <div style={{ ...row, height: 50, boxSizing: 'border-box', justifyContent: 'space-between' }}>
            <button
              type="button"
              style={{ ...linkButton, ...css(TqSkinManager.normalStyle({ font: 14 })) }}
              onClick={() => {
                PointsStats.enterTaskPage();
                PointsRoute.pushTask(vm.nav);
              }}
            >
              获取积分 <span data-testid="points-balance">{PointsDataManager.getUsableIntegral()}</span>
            </button>
            <button
              type="button"
              style={{ ...linkButton, ...css(TqSkinManager.normalStyle({ font: 14 })) }}
              onClick={() => {
                PointsStats.enterPackPage(3);
                PointsRoute.pushPack(vm.nav);
              }}
            >
              背包
            </button>
          </div>
          <div role="tablist" style={{ display: 'flex', gap: 16, padding: '0 15px' }}>
            {['全部', '装扮', '平台服务'].map((name, i) => (
              <button key={name} type="button" role="tab" aria-selected={i === vm.firstTab} style={{ ...linkButton, ...css(TqSkinManager.mediumStyle({ font: 15 })), opacity: i === vm.firstTab ? 1 : 0.6 }} onClick={() => vm.selectFirstTab(i)}>
                {name}
              </button>
            ))}
          </div>
          {vm.showList.map((item, i) => (
            <div key={`${item.id ?? 'x'}-${i}`} data-testid="points-exchange-item" style={row}>
              <span style={{ flex: 1, ...css(TqSkinManager.normalStyle({ font: 14 })) }}>{item.getShowListTitle()}</span>
              <span>{item.getShowPriceStr()}</span>
            </div>
          ))}
        </div>
      )}
    />
  );
}

// ---- Record page ----

export class PointsRecordViewModel extends PointsPageViewModel {
  showList: PointsRecordData[] = PointsDataManager.getRecordList();

  start(): void {
    void PointsHttpManager.requestRecordList(() => {
      this.showList = PointsDataManager.getRecordList();
      this.changePageViewState();
    });
  }
}

export function PointsRecordPage(): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new PointsRecordViewModel(ref), { pageViewState: TqPageViewState.pointsRecord });
  const vm = page.viewModel;
  useEffect(() => vm.start(), [vm]);
  return (
    <TqPageBase
      pageTitle="积分记录"
      buildBody={() => (
        <div data-testid="points-record-page" style={{ height: '100%', overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          {vm.showList.map((r, i) => (
            <div key={i}>
              <div data-testid="points-record-row" style={row}>
                <span style={{ flex: 1 }}>
                  <span style={{ display: 'block', ...css(TqSkinManager.normalStyle({ font: 15 })) }}>{r.reason ?? ''}</span>
                  <span style={css(TqSkinManager.thinStyle({ font: 12 }))}>{r.time ?? ''}</span>
                </span>
                <span style={css({ ...TqSkinManager.semiboldStyle(), fontSize: 15 })}>{(r.value ?? 0) > 0 ? `+${r.value}` : String(r.value ?? 0)}</span>
              </div>
              <Divider />
            </div>
          ))}
        </div>
      )}
    />
  );
}

// ---- Rule page ----

/** The rule page's six sections, in order. */
export const pointsRuleSections: readonly { title: string; desc: string }[] = [
  { title: '· Vorlen积分介绍', desc: 'Vorlen积分（以下简称"积分"）是指通过合理途径获取的，可在Vorlen积分兑换中心进行兑换奖励或用于其他积分活动的虚拟积分。' },
  { title: '· 积分获取途径', desc: '用户可通过完成游戏活跃、社区活跃、游戏充值等任务，或参与带有积分奖励的其他活动来获得积分。' },
  { title: '· 积分用途', desc: '积分可用于兑换中心兑换奖励等用途，Vorlen将持续更新奖励内容。详细奖励及兑换条件可在兑换中心查看。' },
  {
    title: '· 积分有效期',
    desc: ['积分有效期为365天（从获得积分的当天算起），过期未使用的积分将失效。', '即将过期的积分，会在过期前一周进行提醒，用户可在积分记录界面中查看。', '温馨提示：用户日常使用的积分，将优先使用即将过期或较早获得的积分。'].join('\n'),
  },
  {
    title: '· 积分保护期',
    desc: [
      '充值积分总值达到2500积分及2500积分以上的不同保护值时，则从达到该值当天算起的365天作为新的积分保护期，即将所有积分的有效期延长至365天。不同积分保护值为：2500、10000、25000、50000。',
      '例如：',
      '2021年10月20日充值获得100积分，正常情况下该积分有效期至2022年10月20日；',
      '但在2022年5月20日充值2400积分，使充值积分达到2500积分，则21年10月20日获得的100积分的有效期将延至2023年5月20日。',
    ].join('\n'),
  },
  {
    title: '· 其他说明',
    desc: [
      '1.若用户存在虚假交易、恶意退款、套刷积分等违规行为，所获得的积分将会被扣除，同时将取消用户获得积分的资格并进行对应处罚。',
      '2.移动端充值消费暂无法获得充值积分。',
      '3.充值获得积分的额度视系统运行情况会存在浮动。',
      '4.为进一步改善用户体验，我们将不定期更新积分服务内容，本积分规则也可能随之更新，更新内容将会在公布之时即刻生效，用户可随时在本页面查阅最新版本的积分规则。',
    ]
      .map((line) => `${line}\n`)
      .join(''),
  },
];

export class PointsRuleViewModel extends PointsPageViewModel {
  readonly sections = pointsRuleSections;
}

export function PointsRulePage(): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new PointsRuleViewModel(ref));
  const vm = page.viewModel;
  return (
    <TqPageBase
      pageTitle="积分规则"
      buildBody={() => (
        <div data-testid="points-rule-page" style={{ height: '100%', overflowY: 'auto', padding: '8px 15px', boxSizing: 'border-box', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          {vm.sections.map((s) => (
            <section key={s.title} style={{ marginBottom: 16 }}>
              <h3 style={{ margin: '8px 0', ...css({ ...TqSkinManager.semiboldStyle(), fontSize: 15 }) }}>{s.title}</h3>
              <p style={{ margin: 0, whiteSpace: 'pre-wrap', lineHeight: 1.6, ...css(TqSkinManager.thinStyle({ font: 13 })) }}>{s.desc}</p>
            </section>
          ))}
        </div>
      )}
    />
  );
}

// ---- Backpack and item page (bodies come with the backpack and the exchange centre) ----

export class PointsPackViewModel extends PointsPageViewModel {
  _requestUserData(): void {
    void PointsHttpManager.requestPointsInfo(() => this.changePageViewState());
  }
}

export function PointsPackPage(): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new PointsPackViewModel(ref), { pageViewState: TqPageViewState.pointsPack });
  const vm = page.viewModel;
  useEffect(() => {
    const frame = requestAnimationFrame(() => vm._requestUserData());
    const stop = userStreamController().listen((e) => {
      if (e === UserStreamEvent.userIdChanged) vm._requestUserData();
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [vm]);
  return <TqPageBase pageTitle="背包" buildBody={() => <div data-testid="points-pack-page" style={{ height: '100%', background: colorToCss(TqSkinManager.viewBgLevel1Color) }} />} />;
}

export class PointsPropsViewModel extends PointsPageViewModel {
  showExchangeSheet = false;
  item: PointsExchangeData | null = null;
}

export function PointsPropsPage({ item, showExchangeSheet = false }: { item: PointsExchangeData; showExchangeSheet?: boolean }): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => {
    const vm = new PointsPropsViewModel(ref);
    vm.item = item;
    vm.showExchangeSheet = showExchangeSheet;
    return vm;
  });
  const vm = page.viewModel;
  return (
    <TqPageBase
      pageTitle={vm.item?.gift_name ?? ''}
      buildBody={() => (
        <div data-testid="points-props-page" style={{ padding: 15, ...css(TqSkinManager.normalStyle({ font: 14 })) }}>
          <div>{vm.item?.getShowTypeStr()}</div>
          <div>{vm.item?.getShowPriceStr()}</div>
        </div>
      )}
    />
  );
}
