import { MapExtension } from 'tq_tool/ext/value_access';

/** Who may contribute posts to a game. */
export const ContributeConditionType = {
  normal: { name: 'normal', value: 0 },
  hasRole: { name: 'hasRole', value: 1 },
  hasPlay: { name: 'hasPlay', value: 2 },
  none: { name: 'none', value: 3 },
  hasPlayGame: { name: 'hasPlayGame', value: 4 },
  /** The member of a value; normal when none has it. */
  fromValue(value: unknown): ContributeConditionTypeMember {
    const t = ContributeConditionType;
    for (const m of [t.normal, t.hasRole, t.hasPlay, t.none, t.hasPlayGame]) if (m.value === value) return m;
    return t.normal;
  },
} as const;
export type ContributeConditionTypeMember = { readonly name: string; readonly value: number };

/** A game's community product configuration. */
export class CommunityProductConfigData {
  /** 1 when the game accepts contributions. */
  openContribute = 0;
  contributeCondition: ContributeConditionTypeMember = ContributeConditionType.normal;

  static fromJson(json: unknown): CommunityProductConfigData {
    const d = new CommunityProductConfigData();
    d.openContribute = MapExtension.intValueFor(json, 'openContribute');
    d.contributeCondition = ContributeConditionType.fromValue(MapExtension.intValueFor(json, 'contributeCondition'));
    return d;
  }
}
