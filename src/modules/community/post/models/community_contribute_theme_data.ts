/*
 * Turns one contribution column from loosely typed JSON into an object and back. In memory the
 * kind is one of two shared member objects, in JSON it is the bare number, so reading goes through
 * getType and writing takes the member's value.
 */
import { MapExtension } from 'tq_tool/ext/value_access';
import { isMap, type JsonMap } from 'tq_tool/ext/json_tool';

export interface CommunityContributeTypeMember {
  readonly name: 'article' | 'video';
  readonly value: number;
}

/** The kind of a contribution. */
export const CommunityContributeType = {
  article: { name: 'article', value: 1 } as CommunityContributeTypeMember,
  video: { name: 'video', value: 2 } as CommunityContributeTypeMember,
  /** The member of a value; article for any other. */
  getType(value: unknown): CommunityContributeTypeMember {
    return value === 2 ? CommunityContributeType.video : CommunityContributeType.article;
  },
};

/** The outcome a contribution reports to statistics. */
export const CommunityPostContributeResultType = { success: 1, failure: 2, validParam: 3, notAgreeRule: 4 } as const;
export type CommunityPostContributeResultTypeValue = (typeof CommunityPostContributeResultType)[keyof typeof CommunityPostContributeResultType];

/** One contribution column. */
export class CommunityContributeThemeData {
  type = '';
  content = '';
  contributeType: CommunityContributeTypeMember = CommunityContributeType.article;

  static fromJson(json: unknown): CommunityContributeThemeData {
    const d = new CommunityContributeThemeData();
    // Input that is not a map gives the defaults: empty strings and the article kind.
    if (!isMap(json)) return d;
    d.type = MapExtension.stringValueFor(json, 'type');
    d.content = MapExtension.stringValueFor(json, 'content');
    // A stored 2 becomes the video member and is written back as 2. A stored 7 becomes article and
    // is written back as 1, so an unknown kind does not survive a round trip.
    d.contributeType = CommunityContributeType.getType(MapExtension.intValueFor(json, 'contributeType'));
    return d;
  }

  toJson(): JsonMap {
    return { type: this.type, content: this.content, contributeType: this.contributeType.value };
  }
}
