/*
 * Turns one category from a server reply or the store into an object with three plain fields, and
 * back again.
 */
import { MapExtension } from 'tq_tool/ext/value_access';
import { isMap } from 'tq_tool/ext/json_tool';

/** One category of the suggestion board. */
export class CommunitySuggestThemeData {
  id = 0;
  zone = '';
  name = '';

  static fromJson(json: unknown): CommunitySuggestThemeData {
    const d = new CommunitySuggestThemeData();
    // Input that is no map gives a category with id 0 and empty texts, not null.
    if (!isMap(json)) return d;
    d.id = MapExtension.intValueFor(json, 'id');
    d.zone = MapExtension.stringValueFor(json, 'zone');
    d.name = MapExtension.stringValueFor(json, 'name');
    return d;
  }

  toJson(): { id: number; zone: string; name: string } {
    return { id: this.id, zone: this.zone, name: this.name };
  }
}
