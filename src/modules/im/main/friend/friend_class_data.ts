import { MapExtension, type JsonMap } from 'tq_tool';

/** Class of the temporary friends; it never enters the shown class list. */
export const tempFriendClassId = 101;

/** A named group of the friend tab. */
export class FriendClassData {
  classId: number;
  className: string | null = null;
  classType = 0;
  /** Chat ids of the members. */
  friendIdList: string[] = [];

  constructor(classId: number) {
    this.classId = classId;
  }

  resetFriendIdList(list: readonly string[]): void {
    this.friendIdList.length = 0;
    this.friendIdList.push(...list);
  }

  toJson(): JsonMap {
    return { '1': this.classId, '2': this.className ?? '', '3': this.classType, '4': [...this.friendIdList] };
  }

  setBySqlDict(map: unknown): void {
    const name = MapExtension.valueFor<string>(map, '2', null, 'string');
    this.className = name;
    this.classType = MapExtension.intValueFor(map, '3');
    this.friendIdList = MapExtension.listValueFor(map, '4').filter((v): v is string => typeof v === 'string');
  }
}
