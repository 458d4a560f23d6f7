import type { MouseEvent, ReactNode } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { levelTypeOf, LevelType } from '@/modules/community/main/community_level_data';
import { LevelEnterType, LevelStats } from './level_stats';

const tierColors: Record<LevelType, [number, number]> = {
  [LevelType.one]: [0xff7bb6f2, 0xff5a8fc4],
  [LevelType.two]: [0xff6fcf97, 0xff4f9f72],
  [LevelType.three]: [0xfff2a65a, 0xffc48445],
  [LevelType.four]: [0xffe96a6a, 0xffb95252],
};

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
 * A level badge: the tier's disc with the level number, the name on a strip beside it. Nothing with the
 * level feature off or no level. A tap (when enabled) runs `onPress`, else counts a visit and opens the
 * level home.
 */
export function LevelTag({ level, rankName = '', enabled = false, enterType = LevelEnterType.none, onPress = null }: LevelTagProps): ReactNode {
  if (!ControlConfig.supportLevel || level <= 0) return null;
  const [light, dark] = tierColors[levelTypeOf(level)];
  const tier = colorToCss(TqSkinManager.isDarkMode ? dark : light);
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
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', height: 30, cursor: enabled ? 'pointer' : 'default', whiteSpace: 'nowrap' }}
    >
      {rankName !== '' ? (
        <span data-testid="level-tag-name" style={{ marginLeft: 16, height: 16, lineHeight: '16px', padding: '0 5px 0 14px', borderRadius: 8, fontSize: 10, color: tier, background: `${tier}22` }}>
          {rankName}
        </span>
      ) : null}
      <span style={{ position: rankName !== '' ? 'absolute' : 'relative', left: 0, top: 0, width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ width: 22, height: 22, borderRadius: 11, background: tier, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 10, fontWeight: 700, boxShadow: '0 0 0 2px rgba(255,255,255,.6)' }}>{level}</span>
      </span>
    </span>
  );
}
