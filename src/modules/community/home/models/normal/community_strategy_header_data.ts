import { LogWarn } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';

/** Kinds of guide header. */
export const CommunityStrategyHeaderType = {
  unknown: 0,
  text: 1,
  image: 2,
  fromValue(v: unknown): number {
    return v === 1 || v === 2 ? v : 0;
  },
} as const;

/** One picture of a picture guide. */
export class CommunityStrategyHeaderImageData {
  constructor(
    readonly id = 0,
    readonly url = '',
    readonly title = '',
  ) {}

  static fromJson(json: unknown): CommunityStrategyHeaderImageData {
    if (!isMap(json)) return new CommunityStrategyHeaderImageData();
    return new CommunityStrategyHeaderImageData(MapExtension.intValueFor(json, 'id'), MapExtension.stringValueFor(json, 'url'), MapExtension.stringValueFor(json, 'title'));
  }
}

/** One guide header of a game: a block of guide posts or of pictures. */
export class CommunityStrategyHeaderData {
  id = 0;
  title = '';
  type: number = CommunityStrategyHeaderType.unknown;
  pictureMsgDetail: CommunityStrategyHeaderImageData[] = [];
  /** Plain post records, not cached. */
  weiboList: CommunityWbData[] = [];

  static fromJson(json: unknown): CommunityStrategyHeaderData {
    const d = new CommunityStrategyHeaderData();
    if (!isMap(json)) return d;
    d.id = MapExtension.intValueFor(json, 'id');
    d.title = MapExtension.stringValueFor(json, 'title');
    d.type = CommunityStrategyHeaderType.fromValue(MapExtension.intValueFor(json, 'type'));
    d.pictureMsgDetail = MapExtension.listValueFor(json, 'pictureMsgDetail').map((p) => CommunityStrategyHeaderImageData.fromJson(p));
    for (const p of MapExtension.listValueFor(json, 'weiboList')) {
      // A guide post that is no map names no post.
      if (!isMap(p)) {
        LogWarn(`CommunityStrategyHeaderData 攻略帖子不是map, 跳过 id:${d.id}`);
        continue;
      }
      d.weiboList.push(CommunityWbData.fromJson(p));
    }
    return d;
  }
}
