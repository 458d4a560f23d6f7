// By subpath: the route table reads it at start, before the tool package's dates and digests are needed.
import { MapExtension } from 'tq_tool/ext/value_access';
import { isMap } from 'tq_tool/ext/json_tool';
import { ClientId } from '@/common/tool/client_id';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';

/**
 * Whose user centre the arguments open: the user's id when it is the current user's own centre, else null (another
 * user's centre, shown to whoever is current). Read by the centre's openers, outside the page's own code.
 */
export function userCenterOwner(args: unknown): number | null {
  // Hosts hand ids as digit text too.
  const userId = isMap(args) ? MapExtension.intValueFor(args, 'userId') : 0;
  return UserDataManager.isUser(ClientId.friendId(userId)) ? userId : null;
}
