import { MapExtension, type JsonMap } from 'tq_tool';

/** The detail card of a role (the 0x954 reply), kept as the server sent it. */
export class RoleDetailData {
  readonly json: JsonMap;
  gameId: number | null;
  areaId: number | null;
  roleId: number | null;

  private constructor(json: JsonMap) {
    this.json = json;
    const num = (k: string) => (MapExtension.valueFor(json, k) === null ? null : MapExtension.intValueFor(json, k));
    this.gameId = num('game_id');
    this.areaId = num('area_id');
    this.roleId = num('role_id');
  }

  static fromJson(map: JsonMap): RoleDetailData {
    return new RoleDetailData({ ...map });
  }

  toJson(): JsonMap {
    return { ...this.json };
  }
}
