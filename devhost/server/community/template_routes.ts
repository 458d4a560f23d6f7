type Json = Record<string, unknown>;
type Route = (method: 'GET', path: string, handler: (a: Json) => unknown) => void;

function ok(message: unknown): Json {
  return { Code: 0, Bugly: false, Succeed: true, Desc: '操作成功', Message: message };
}

function refuse(code: number, desc: string): Json {
  return { Code: code, Bugly: false, Succeed: false, Desc: desc, Message: desc };
}

const line = (templateContent: string, desc = '') => ({ templateContent, desc });

/** Template categories by zone: 407 (qz) three, the last one without templates; 311 (xy) categories only. */
export function demoTemplateTypes(zone: string): Json[] | null {
  switch (zone) {
    case 'qz':
      return [
        { id: 1, typeZone: 'qz', typeName: '攻略' },
        { id: 2, typeZone: 'qz', typeName: '组队' },
        { id: 9, typeZone: 'qz', typeName: '活动' },
      ];
    case 'xy':
      return [{ id: 21, typeZone: 'xy', typeName: '攻略' }];
    case 'ss':
      return [];
    default:
      return null;
  }
}

/** Templates by zone, grouped by category as the server sends them: six for qz, one of seven lines. */
export function demoTemplateGroups(zone: string): Json[] | null {
  const t = (id: number, typeId: number, templateName: string, lines: Json[], templateTopic: string) => ({
    id,
    typeId,
    templateZone: zone,
    templateContentList: lines,
    templateTopic,
    createTime: 1_767_000_000_000 + id,
    updateTime: 1_767_000_000_000 + id,
    templateName,
  });
  switch (zone) {
    case 'qz':
      return [
        {
          typeId: 1,
          weiboTemplateList: [
            t(101, 1, '简单攻略', [line('标签1', '写下适用的阶段'), line('标签2', '写下你的心得')], '#攻略#'),
            t(102, 1, '副本攻略', [line('【副本】', '副本名称'), line('【阵容】', '推荐的队伍'), line('【要点】', '打法要点')], '#副本#'),
            t(
              103,
              1,
              '完整攻略',
              [line('【适用阶段】', '新手或老手'), line('【职业】', '你的门派'), line('【装备】', '关键装备'), line('【技能】', '技能搭配'), line('【阵容】', '队伍组成'), line('【打法】', '分阶段说明'), line('【心得】', '注意事项')],
              '#攻略#',
            ),
          ],
        },
        {
          typeId: 2,
          weiboTemplateList: [
            t(201, 2, '招募队友', [line('【时间】', '几点开始'), line('【要求】', '等级和职业')], '#组队#'),
            t(202, 2, '求带', [line('【我的职业】'), line('【想打的副本】')], '#组队#'),
            t(203, 2, '固定队', [line('【活跃时间】'), line('【目标】'), line('【联系方式】', '游戏内私聊')], '#固定队#'),
          ],
        },
      ];
    case 'xy':
    case 'ss':
      return [];
    default:
      return null;
  }
}

/** Suggestion categories by zone: the suggestion board's sub-tabs and the composer's suggestion sheet. */
export function demoSuggestThemes(zone: string): Json | null {
  if (zone !== 'qz') return zone === '' ? null : { sortList: [], postSortList: [] };
  const s = (id: number, name: string) => ({ id, zone, name });
  // The board's sub-tabs (0 stands for every suggestion), and the categories a post can be filed under.
  return { sortList: [s(0, '全部'), s(3, '界面'), s(5, '玩法')], postSortList: [s(5, '甲'), s(12, '乙'), s(7, '玩法建议'), s(8, '界面与操作体验建议')] };
}

/** The template calls and the suggestion categories; failures are forced through the sandbox's script route. */
export function templateRoutes(route: Route): void {
  route('GET', 'weibo/template/get_type_list', (a) => {
    const list = demoTemplateTypes(String(a['zone'] ?? ''));
    return list ? ok(list) : refuse(4, '未知游戏');
  });
  route('GET', 'weibo/template/get_template_list', (a) => {
    const list = demoTemplateGroups(String(a['zone'] ?? ''));
    return list ? ok(list) : refuse(4, '未知游戏');
  });
  route('GET', 'weibo/advise_theme/get_theme_list', (a) => {
    const map = demoSuggestThemes(String(a['zone'] ?? ''));
    return map ? ok(map) : refuse(4, '未知游戏');
  });
}
