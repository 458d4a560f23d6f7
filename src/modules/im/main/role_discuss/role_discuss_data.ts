import { MapExtension, type JsonMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlDict } from '../base/sql_dict';
import { DiscussData } from '../discuss/discuss_data';

/** Seconds a left role discussion's row lives after its last lookup. */
export const roleDiscussAliveSeconds = 2592000;

/** A discussion among game roles of one game area. Keys "201".."205" of the stored JSON belong to this level. */
export class RoleDiscussData extends DiscussData {
  areaId = 0;
  gameServerId = 0;
  serverName = '';
  defaultRoleId: string | null = null;
  /** Carried through storage unchanged. */
  idList: unknown[] = [];

  /** The name; "角色讨论组" for a record whose name was never set. */
  override get showName(): string {
    if (!this.hasNick && this.nick === '') return '角色讨论组';
    return this.nick;
  }

  refreshSqlAliveTime(): void {
    this.aliveTime = TimeManager.instance.getCurTime() + roleDiscussAliveSeconds;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { ...super.toJson(), '201': this.areaId, '202': this.gameServerId, '203': this.serverName };
    if (this.defaultRoleId !== null) json['204'] = this.defaultRoleId;
    json['205'] = [...this.idList];
    return json;
  }

  override setBySqlDict(map: unknown): void {
    super.setBySqlDict(map);
    this.areaId = SqlDict.int(map, '201');
    this.gameServerId = SqlDict.int(map, '202');
    this.serverName = SqlDict.text(map, '203');
    this.defaultRoleId = MapExtension.valueFor<string>(map, '204', null, 'string');
    this.idList = SqlDict.list(map, '205');
  }
}
