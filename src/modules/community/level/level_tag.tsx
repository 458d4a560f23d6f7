import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { ControlConfig } from '@/services/api_setting/control_config';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { levelTagImgPath, levelTypeOf } from '@/modules/community/main/community_level_data';
import { installWbItemCss } from '@/modules/community/main/views/wb_item/community_wb_item_css';
import { LevelEnterType, LevelStats } from './level_stats';

installWbItemCss();

export interface LevelTagProps {
  level: number;
  /** The level's name, on a strip right of the badge when not empty. */
  rankName?: string;
  /** Whether a tap does anything. */
  enabled?: boolean;
  enterType?: LevelEnterType;
  /** Replaces the tap's own visit statistic and page. */
  onPress?: (() => void) | null;
}

/**
 * A level badge: the tier's small picture with the level number, the name on a strip beside it. Nothing with the
 * level feature off or no level. A tap (when enabled) runs `onPress`, else counts a visit and opens the
 * level home.
 */
export function LevelTag({ level, rankName = '', enabled = false, enterType = LevelEnterType.none, onPress = null }: LevelTagProps): ReactNode {
  if (!ControlConfig.supportLevel || level <= 0) return null;
  const tier = levelTypeOf(level);
  const tap = (e: MouseEvent) => {
    if (!enabled) return;
    e.stopPropagation();
    if (onPress) {
      onPress();
      return;
    }
    LevelStats.rankVisitClick(UserDataManager.getUserId(), enterType);
    CommunityRoute.pushLevelHome(null);
  };
  return (
    <span
      data-testid="level-tag"
      role={enabled ? 'button' : undefined}
      onClick={tap}
      className="cwl-tag"
      style={{ cursor: enabled ? 'pointer' : 'default' }}
    >
      {rankName !== '' ? (
        <span data-testid="level-tag-name" className="cwl-name" style={{ background: colorToCss(OtherSkinManager.levelTagNameBgColor(tier)), ...(textStyleToCss(OtherSkinManager.levelTagNameTextStyle(tier)) as CSSProperties) }}>
          {rankName}
        </span>
      ) : null}
      <span className="cwl-badge" style={{ position: rankName !== '' ? 'absolute' : 'relative' }}>
        <TqAssetImage path={levelTagImgPath(level)} width={30} height={30} style={{ position: 'absolute', inset: 0 }} />
        <span className="cwl-level" style={textStyleToCss(OtherSkinManager.levelTextStyle) as CSSProperties}>
          {level}
        </span>
      </span>
    </span>
  );
}
