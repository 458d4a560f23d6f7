import { MapExtension } from 'tq_tool/ext/value_access';
import { isMap, type JsonMap } from 'tq_tool/ext/json_tool';
import { CommunityThemeLabelType, communityThemeLabelTypeFromValue } from './community_theme_label_type';

/**
 * One theme tab of a game. A plain record, so stored theme lists and callers' literals read the same;
 * `labelType` is a `CommunityThemeLabelType` value.
 */
export interface CommunityThemeData {
  themeId: number;
  labelType: number;
  name?: string;
  type?: string;
  icon?: string;
}

const v1Labels = new Set<number>([
  CommunityThemeLabelType.all,
  CommunityThemeLabelType.discuss,
  CommunityThemeLabelType.strategy,
  CommunityThemeLabelType.season,
  CommunityThemeLabelType.qa,
  CommunityThemeLabelType.writer,
]);

export const CommunityThemeData = {
  /** Defaults first; a map's fields read leniently, the label through `fromValue`. */
  fromJson(input: unknown): Required<CommunityThemeData> {
    if (!isMap(input)) return { name: '', labelType: CommunityThemeLabelType.all, themeId: 0, type: '', icon: '' };
    return {
      name: MapExtension.stringValueFor(input, 'name'),
      labelType: communityThemeLabelTypeFromValue(MapExtension.intValueFor(input, 'labelType', CommunityThemeLabelType.all)),
      themeId: MapExtension.intValueFor(input, 'themeId'),
      type: MapExtension.stringValueFor(input, 'type'),
      icon: MapExtension.stringValueFor(input, 'icon'),
    };
  },
  toJson(t: CommunityThemeData): JsonMap {
    return { name: t.name ?? '', labelType: t.labelType, themeId: t.themeId, type: t.type ?? '', icon: t.icon ?? '' };
  },
  /** The first list version serves these labels with the default sort. */
  useV1ApiForDefaultSort(t: CommunityThemeData): boolean {
    return v1Labels.has(t.labelType);
  },
};
