import { MapExtension } from 'tq_tool';

/** The share-to-game answer of a post; only its link is kept. */
export class CommunityShareToGameInfo {
  wbLink = '';

  static fromJson(json: unknown): CommunityShareToGameInfo {
    const d = new CommunityShareToGameInfo();
    d.wbLink = MapExtension.stringValueFor(json, 'wbLink');
    return d;
  }
}
