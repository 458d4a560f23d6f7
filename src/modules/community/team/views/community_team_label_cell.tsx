import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { TqNormalFont, TqSkinManager, colorToCss, colorWithAlpha, isMap, textStyleToCss, type JsonMap, cssImageUrl } from 'tq_tool';
import { tqAssetUrl, useSkinRebuild } from 'tq_widget';
import { CommunityTeamSettingDataManager } from '../community_team_setting_data_manager';

/** What the tag view reads of a publish form: its values and its change notifications. */
export interface CommunityTeamLabelSource {
  readonly editDataMap: JsonMap;
  subscribe(listener: () => void): () => void;
}

export const tagBorderBgAsset = 'assets/images/community/team/tag_border_bg.png';

/** The first label of a class as text; "" when it has none. */
export function firstLabel(v: unknown): string {
  return Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '';
}

/** The colours of one tag of a class: the settings' colours, else the skin's greens. */
export function teamTagColors(gameId: number, className: string, isHighlight: boolean): { text: number; border: number; background: number | null } {
  const dark = TqSkinManager.isDarkMode;
  const textDark = dark || isHighlight;
  const text =
    CommunityTeamSettingDataManager.getTagTextColor(gameId, className, textDark) ?? (isHighlight ? TqSkinManager.tagTextShineGreenColor : TqSkinManager.tagTextLightGreenColor);
  const border =
    CommunityTeamSettingDataManager.getTagBorderColor(gameId, className, textDark) ?? (isHighlight ? TqSkinManager.tagBorderShineGreenColor : TqSkinManager.tagBorderGreenColor);
  // Without a colour of its own the background is the shine green; under text of that same green it is a wash
  // (the settings' default 20 %), since at full strength it would hide the text.
  const shine = TqSkinManager.tagTextShineGreenColor;
  const fallback = text === shine ? colorWithAlpha(shine, 51) : shine;
  const background = isHighlight ? (CommunityTeamSettingDataManager.getTagBgColor(gameId, className, dark) ?? fallback) : null;
  return { text, border, background };
}

const noSource: CommunityTeamLabelSource = { editDataMap: {}, subscribe: () => () => {} };

/**
 * A team's tags, one per class with its first label, wrapping, each at least 80 wide, in the class's
 * colours. With a publish form the form's "labels" are drawn, anew at each of its changes.
 */
export function CommunityTeamLabelCell(props: { tags?: JsonMap | null; isHighlight?: boolean; gameId: number; spacing?: number; model?: CommunityTeamLabelSource | null }): ReactNode {
  useSkinRebuild();
  // Read once, when the cell is made.
  const [fixed] = useState(() => ({ isHighlight: props.isHighlight === true, gameId: props.gameId, spacing: props.spacing ?? 6 }));
  const source = props.model ?? noSource;
  const formLabels = useSyncExternalStore(
    source.subscribe,
    () => source.editDataMap['labels'],
    () => source.editDataMap['labels'],
  );
  const raw = props.model ? formLabels : props.tags;
  const tags = isMap(raw) ? raw : {};
  const shine = tqAssetUrl(tagBorderBgAsset);
  return (
    <div className="community-team-label-cell" data-testid="team-label-cell" style={{ display: 'flex', flexWrap: 'wrap', gap: fixed.spacing }}>
      {Object.entries(tags).map(([className, labels]) => {
        const c = teamTagColors(fixed.gameId, className, fixed.isHighlight);
        const style: CSSProperties = {
          ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13 })),
          minWidth: 80,
          height: 26,
          boxSizing: 'border-box',
          padding: '0 10px',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 4,
          border: `0.5px solid ${colorToCss(c.border)}`,
          color: colorToCss(c.text),
          backgroundColor: c.background === null ? 'transparent' : colorToCss(c.background),
          backgroundImage: c.background !== null ? cssImageUrl(shine) : undefined,
          backgroundSize: c.background !== null ? '100% 100%' : undefined,
          whiteSpace: 'nowrap',
        };
        return (
          <span key={className} data-class={className} className="community-team-tag" style={style}>
            {firstLabel(labels)}
          </span>
        );
      })}
    </div>
  );
}
