/*
 * Turns the loosely typed JSON of a route into the read-only parameters of the composer. Each
 * field is read by its key through the map helpers, and the numeric post mode is mapped to one of
 * three shared members. Code can therefore compare modes by identity as long as they come from
 * PostModeType.
 */
import { MapExtension } from 'tq_tool/ext/value_access';
import { type JsonMap } from 'tq_tool/ext/json_tool';

export interface PostModeTypeMember {
  readonly name: 'normal' | 'shareWebUrl' | 'editWb';
  readonly value: number;
}

export const PostModeType = {
  normal: { name: 'normal', value: 0 } as PostModeTypeMember,
  shareWebUrl: { name: 'shareWebUrl', value: 3 } as PostModeTypeMember,
  editWb: { name: 'editWb', value: 4 } as PostModeTypeMember,
  // 3 gives shareWebUrl and 4 gives editWb; any other number, such as 0 or 7, falls back to normal
  // instead of failing.
  fromValue(value: number): PostModeTypeMember {
    const t = PostModeType;
    return [t.shareWebUrl, t.editWb].find((m) => m.value === value) ?? t.normal;
  },
};

/** The composer's parameters as the route hands them over; the game id is the page's own. */
export class CommunityPostPageParam {
  constructor(
    readonly shareData: JsonMap = {},
    readonly postMode: PostModeTypeMember = PostModeType.normal,
    readonly editWbId = 0,
    readonly editWbTime = 0,
    readonly themeId = 0,
    readonly suggestThemeId = 0,
    readonly topicName = '',
    readonly contributeThemeName = '',
    readonly themeName = '',
  ) {}

  /**
   * The arguments are positional and neighbours often share a type, so their order must follow the
   * constructor: the compiler would not notice editWbId and editWbTime being swapped. A gameId in
   * the JSON is ignored.
   */
  static fromJson(json: unknown): CommunityPostPageParam {
    const M = MapExtension;
    return new CommunityPostPageParam(
      M.mapValueFor(json, 'shareData'),
      PostModeType.fromValue(M.intValueFor(json, 'postMode')),
      M.intValueFor(json, 'editWbId'),
      M.intValueFor(json, 'editWbTime'),
      M.intValueFor(json, 'themeId'),
      M.intValueFor(json, 'suggestThemeId'),
      M.stringValueFor(json, 'topicName'),
      M.stringValueFor(json, 'contributeThemeName'),
      M.stringValueFor(json, 'themeName'),
    );
  }
}

