import { TqSkinManager, colorToCss } from 'tq_tool';
import { levelTypeOf, LevelType } from '@/modules/community/main/community_level_data';

const tierColors: Record<LevelType, [number, number]> = {
  [LevelType.one]: [0xff7bb6f2, 0xff5a8fc4],
  [LevelType.two]: [0xff6fcf97, 0xff4f9f72],
  [LevelType.three]: [0xfff2a65a, 0xffc48445],
  [LevelType.four]: [0xffe96a6a, 0xffb95252],
};

/** A person's community level as a small pill: "Lv" and the level, the rank name when given. */
export function LevelTag({ level, rankName = '' }: { level: number; rankName?: string }) {
  const [light, dark] = tierColors[levelTypeOf(level)];
  return (
    <span
      data-testid="level-tag"
      title={rankName || undefined}
      style={{ height: 14, lineHeight: '14px', padding: '0 4px', borderRadius: 7, fontSize: 10, fontWeight: 600, color: '#fff', background: colorToCss(TqSkinManager.isDarkMode ? dark : light), whiteSpace: 'nowrap' }}
    >
      Lv{level}
    </span>
  );
}
