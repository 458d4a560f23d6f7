import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { AddFriendOriType } from '@/modules/im/main/friend/add_friend_ori_type';
import { UserCenterListType } from './user_center_data_manager';

const bool = (v: unknown): boolean => v === true;

/** What a user centre was opened with, read once from the route's arguments. */
export class UserCenterProps {
  constructor(
    readonly userId: number,
    readonly initialGameId: number,
    readonly addFriendOriType: AddFriendOriType | null,
    readonly enterTabType: UserCenterListType,
    readonly hideStrangeOpr: boolean,
    readonly isApply: boolean,
    readonly groupMemberInfo: JsonMap,
  ) {}

  /**
   * Only members count for the origin and the entry tab: a route carries plain numbers, which give
   * no origin and the post tab. "hideStrangeMore" is read by nobody.
   */
  static fromJson(args: unknown): UserCenterProps {
    const a = isMap(args) ? args : {};
    const origin = a['addFriendOriType'];
    const ori = AddFriendOriType.values.find((m) => m === origin) ?? null;
    return new UserCenterProps(
      // Hosts hand ids as digit text too.
      MapExtension.intValueFor(a, 'userId'),
      MapExtension.intValueFor(a, 'initialGameId'),
      ori,
      UserCenterListType.post,
      bool(a['hideStrangeOpr']),
      bool(a['isApply']),
      isMap(a['groupMemberInfo']) ? { ...a['groupMemberInfo'] } : {},
    );
  }
}
