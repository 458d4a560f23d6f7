import { MapExtension, isInt, isMap, type JsonMap } from 'tq_tool';

function intOrNull(map: JsonMap, key: string): number | null {
  const v = map[key];
  return isInt(v) ? v : null;
}

/** A medal worn by a user. */
export class CommunityMedalData {
  /** -2 marks medals shown only in their grade zones; present only when an int. */
  medalType: number | null = null;
  id: number | null = null;
  medalName = '';
  gainDesc = '';
  urlSmall = '';
  gid: number | null = null;
  gradeName = '';
  gradeType = '';
  gradeDesc = '';
  gradeIconUrlSmall = '';
  gradeZone: unknown[] = [];

  static fromJson(json: unknown): CommunityMedalData {
    const d = new CommunityMedalData();
    if (!isMap(json)) return d;
    d.medalType = intOrNull(json, 'medalType');
    d.id = intOrNull(json, 'id');
    d.gid = intOrNull(json, 'gid');
    d.medalName = MapExtension.stringValueFor(json, 'medalName');
    d.gainDesc = MapExtension.stringValueFor(json, 'gainDesc');
    d.urlSmall = MapExtension.stringValueFor(json, 'urlSmall');
    d.gradeName = MapExtension.stringValueFor(json, 'gradeName');
    d.gradeType = MapExtension.stringValueFor(json, 'gradeType');
    d.gradeDesc = MapExtension.stringValueFor(json, 'gradeDesc');
    d.gradeIconUrlSmall = MapExtension.stringValueFor(json, 'gradeIconUrlSmall');
    d.gradeZone = [...MapExtension.listValueFor(json, 'gradeZone')];
    return d;
  }

  /** Only what the badges need; the other fields read back empty. */
  toJson(): JsonMap {
    return { medalType: this.medalType, gradeIconUrlSmall: this.gradeIconUrlSmall, urlSmall: this.urlSmall, gradeZone: [...this.gradeZone] };
  }
}
