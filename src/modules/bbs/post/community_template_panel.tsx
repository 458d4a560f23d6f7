import { MapExtension, isMap, skinVar, type JsonMap } from 'tq_tool';
import type { TqInputToolPageType } from '@/modules/community/main/input_tool/input_tool_controller';

/** A post template: its lines (each a map with "templateContent") and its topic text. */
export class CommunityTemplateData {
  constructor(
    readonly templateName: string,
    readonly templateContentList: readonly JsonMap[],
    readonly templateTopic: string,
  ) {}

  static fromJson(map: unknown): CommunityTemplateData {
    const raw = isMap(map) ? (map as Record<string, unknown>).templateContentList : undefined;
    const lines = Array.isArray(raw) ? raw.slice(0, 100).map((e) => (isMap(e) ? (e as JsonMap) : {})) : [];
    return new CommunityTemplateData(MapExtension.stringValueFor(map, 'templateName'), lines, MapExtension.stringValueFor(map, 'templateTopic'));
  }
}

/** The templates offered for a game; until the template service is built, two of our own. */
export function communityTemplatesOf(_gameId: number): CommunityTemplateData[] {
  return [
    CommunityTemplateData.fromJson({
      templateName: '攻略模板',
      templateContentList: [{ templateContent: '【适用阶段】' }, { templateContent: '【阵容搭配】' }, { templateContent: '【心得】' }],
      templateTopic: '#攻略#',
    }),
    CommunityTemplateData.fromJson({ templateName: '求助模板', templateContentList: [{ templateContent: '【遇到的问题】' }, { templateContent: '【已尝试】' }], templateTopic: '#求助#' }),
  ];
}

/** The template picker panel of the input bar. */
export function CommunityTemplatePanel({ gameId, onSelect }: { gameId: number; pageType: TqInputToolPageType; onSelect: (template: CommunityTemplateData) => void }) {
  const templates = communityTemplatesOf(gameId);
  return (
    <div data-testid="template-panel" style={{ height: '100%', overflowY: 'auto', padding: 12, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 10 }}>
      {templates.map((t) => (
        <button
          key={t.templateName}
          type="button"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onSelect(t)}
          style={{ textAlign: 'left', border: 'none', borderRadius: 8, padding: '10px 12px', background: skinVar('viewBgLevel3Color'), color: skinVar('imageDeepDarkColor'), fontSize: 14 }}
        >
          <div style={{ fontWeight: 600, marginBottom: 4 }}>{t.templateName}</div>
          <div style={{ fontSize: 12, color: skinVar('textLightGrayColor'), whiteSpace: 'pre-line' }}>
            {t.templateContentList.map((l) => MapExtension.stringValueFor(l, 'templateContent')).join('\n')}
            {`\n${t.templateTopic}`}
          </div>
        </button>
      ))}
    </div>
  );
}
