import { MapExtension, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlDict } from '../base/sql_dict';
import { GroupData } from '../group/group_data';

/** A group of game roles of one game area. Keys "201".."207" of the stored JSON belong to this level. */
export class RoleGroupData extends GroupData {
  gameId = 0;
  gameServerId = 0;
  gameServerName = '';
  areaId = 0;
  defaultRoleId: string | null = null;
  myRoleIdList: string[] = [];
  authorityConfig = 0;
  /** Role numbers of the user's own roles in the group; their chat ids need the group's game and area. */
  private myRoleNumbers: number[] = [];
  /** The default role's number; its chat id needs the group's game and area too. */
  private defaultRoleNumber = 0;

  refreshSqlAliveTime(): void {
    this.aliveTime = TimeManager.instance.getCurTime();
  }

  /** Keeps the own roles' numbers and builds their chat ids once the game is known. */
  setMyRoleNumbers(numbers: readonly number[]): void {
    this.myRoleNumbers = numbers.filter((n) => n > 0);
    this.rebuildMyRoleIdList();
  }

  /**
   * Keeps the default role's number (below 1: none) and builds its chat id once the game is known: the login
   * sync may name the default role before the group's information.
   */
  setDefaultRoleNumber(n: number): void {
    this.defaultRoleNumber = n > 0 ? n : 0;
    this.rebuildDefaultRoleId();
  }

  /** Sets game and area, and builds the own roles' and the default role's chat ids again with them. */
  setGameArea(gameId: number, areaId: number): void {
    this.gameId = gameId;
    this.areaId = areaId;
    this.rebuildMyRoleIdList();
    if (this.defaultRoleNumber > 0) this.rebuildDefaultRoleId();
  }

  private rebuildDefaultRoleId(): void {
    this.defaultRoleId = this.defaultRoleNumber > 0 && this.gameId > 0 ? ClientId.realRoleId(this.gameId, this.areaId, this.defaultRoleNumber) : null;
  }

  private rebuildMyRoleIdList(): void {
    // No chat id is built before the group's game is known.
    if (this.gameId <= 0) {
      this.myRoleIdList = [];
      return;
    }
    this.myRoleIdList = ClientId.realRoleIds(this.gameId, this.areaId, this.myRoleNumbers);
  }

  override toJson(): JsonMap {
    const json: JsonMap = {
      ...super.toJson(),
      '201': this.gameId,
      '202': this.areaId,
      '203': this.authorityConfig,
      '204': this.gameServerId,
      '205': this.gameServerName,
    };
    if (this.defaultRoleId !== null) json['206'] = this.defaultRoleId;
    json['207'] = [...this.myRoleIdList];
    return json;
  }

  override setBySqlDict(map: unknown): void {
    super.setBySqlDict(map);
    this.gameId = SqlDict.int(map, '201');
    this.areaId = SqlDict.int(map, '202');
    this.authorityConfig = SqlDict.int(map, '203');
    this.gameServerId = SqlDict.int(map, '204');
    this.gameServerName = SqlDict.text(map, '205');
    this.defaultRoleId = MapExtension.valueFor<string>(map, '206', null, 'string');
    this.defaultRoleNumber = this.defaultRoleId === null ? 0 : Math.max(ClientId.roleFriendIdValueFromRoleId(this.defaultRoleId), 0);
    this.myRoleIdList = SqlDict.list(map, '207').filter((v): v is string => typeof v === 'string');
    this.myRoleNumbers = this.myRoleIdList.map((id) => ClientId.roleFriendIdValueFromRoleId(id)).filter((n) => n > 0);
  }
}
