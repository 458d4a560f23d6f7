/*
 * Turns template JSON into two kinds of read-only records and back: categories and the templates
 * filed under them. A template belongs to a category through its `typeId`, which the panel
 * compares with the category's `id`. The labelled lines stay raw maps, filtered and capped on
 * reading, so the code that draws them has to read their keys itself.
 */
import { MapExtension, isMap, type JsonMap } from 'tq_tool';

/** Lines a stored or served template may hold; the rest are dropped. */
const maxTemplateLines = 100;

/** One template category, the chip of the template panel. */
export class CommunityTemplateTabData {
  constructor(
    readonly id: number,
    readonly typeZone: string,
    readonly typeName: string,
  ) {}

  static fromJson(map: unknown): CommunityTemplateTabData {
    return new CommunityTemplateTabData(MapExtension.intValueFor(map, 'id'), MapExtension.stringValueFor(map, 'typeZone'), MapExtension.stringValueFor(map, 'typeName'));
  }

  toJson(): JsonMap {
    return { id: this.id, typeZone: this.typeZone, typeName: this.typeName };
  }
}

/** A post template: labelled lines (each a map with "templateContent" and "desc") and a topic text. */
export class CommunityTemplateData {
  constructor(
    readonly id: number,
    readonly typeId: number,
    readonly templateZone: string,
    readonly templateContentList: readonly JsonMap[],
    readonly templateTopic: string,
    readonly createTime: number,
    readonly updateTime: number,
    readonly templateName: string,
  ) {}

  static fromJson(map: unknown): CommunityTemplateData {
    const raw = isMap(map) ? map['templateContentList'] : undefined;
    // Entries that are not maps go before the cut and so take no place: of 102 entries with two
    // bad ones, all 100 maps are kept. Anything but an array gives no lines.
    const lines = Array.isArray(raw) ? raw.filter(isMap).slice(0, maxTemplateLines) : [];
    const m = MapExtension;
    return new CommunityTemplateData(
      m.intValueFor(map, 'id'),
      m.intValueFor(map, 'typeId'),
      m.stringValueFor(map, 'templateZone'),
      lines,
      m.stringValueFor(map, 'templateTopic'),
      m.intValueFor(map, 'createTime'),
      m.intValueFor(map, 'updateTime'),
      m.stringValueFor(map, 'templateName'),
    );
  }

  toJson(): JsonMap {
    // The lines are copied one level deep, so changing a key in the result leaves this template's
    // maps alone.
    return {
      id: this.id,
      typeId: this.typeId,
      templateZone: this.templateZone,
      templateContentList: this.templateContentList.map((l) => ({ ...l })),
      templateTopic: this.templateTopic,
      createTime: this.createTime,
      updateTime: this.updateTime,
      templateName: this.templateName,
    };
  }
}
