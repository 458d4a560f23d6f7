/*
 * Holds the title, link and image of a shared page as read-only strings, empty by default, and
 * builds them from JSON.
 */
import { MapExtension } from 'tq_tool';

/** The web page a post shares. */
export class CommunityPostWebShareData {
  constructor(
    readonly webTitle = '',
    readonly webLink = '',
    readonly webImage = '',
  ) {}

  static fromJson(json: unknown): CommunityPostWebShareData {
    return new CommunityPostWebShareData(
      MapExtension.stringValueFor(json, 'webTitle'),
      MapExtension.stringValueFor(json, 'webLink'),
      MapExtension.stringValueFor(json, 'webImage'),
    );
  }
}
