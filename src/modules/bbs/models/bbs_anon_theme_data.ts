import { MapExtension, type JsonMap } from 'tq_tool';

/** One theme tab of a game's board; an entry that is not a map gives a tab of defaults. */
export class BbsAnonThemeData {
  themeId = 0;
  name = '';
  labelType = 0;

  static fromJson(json: unknown): BbsAnonThemeData {
    const d = new BbsAnonThemeData();
    d.themeId = MapExtension.intValueFor(json, 'themeId');
    d.name = MapExtension.stringValueFor(json, 'name');
    d.labelType = MapExtension.intValueFor(json, 'labelType');
    return d;
  }

  toJson(): JsonMap {
    return { themeId: this.themeId, name: this.name, labelType: this.labelType };
  }
}
