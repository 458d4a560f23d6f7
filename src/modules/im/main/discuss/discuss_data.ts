import { MapExtension, type JsonMap } from 'tq_tool';
import { MultiImDataBase } from '../base/multi_im_data_base';
import { SqlDict } from '../base/sql_dict';
import { HeadManager } from '../head/head_manager';
import type { HeadImage } from '../head/head_image';
import { DiscussType } from './discuss_type';

/** A discussion among product users. Keys "101".."104" of the stored JSON belong to this level. */
export class DiscussData extends MultiImDataBase {
  nameModified = false;
  discussType: DiscussType = DiscussType.discuss;
  gameId = 0;
  /** Chat id of the manager; none until known. */
  adminId: string | null = null;
  /** Whether a title was ever set or read; a record made in memory without one shows the default name. */
  protected hasNick = false;

  /** The title; "讨论组" for a record whose title was never set. */
  get showName(): string {
    if (!this.hasNick && this.nick === '') return '讨论组';
    return this.nick;
  }

  /** A discussion's head is its kind's: the lookup of the chat id alone. */
  get headImage(): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId ?? '');
  }

  setNick(nick: string): void {
    this.nick = nick;
    this.hasNick = true;
  }

  override toJson(): JsonMap {
    const json: JsonMap = { ...super.toJson(), '101': this.discussType.index, '102': this.gameId, '103': this.nameModified };
    if (this.adminId !== null) json['104'] = this.adminId;
    return json;
  }

  /** Lenient: a kind out of range reads as `discuss`, a manager that is not a text as none. */
  override setBySqlDict(map: unknown): void {
    this.discussType = DiscussType.fromValue(SqlDict.int(map, '101'));
    this.gameId = SqlDict.int(map, '102');
    this.nameModified = SqlDict.bool(map, '103');
    this.adminId = MapExtension.valueFor<string>(map, '104', null, 'string');
    super.setBySqlDict(map);
    this.hasNick = true;
  }
}
