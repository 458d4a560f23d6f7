/*
 * Turns a community reminder packet into stored counters and posts one change notice after the
 * last save. The push type is checked before the first save, so a bad one throws with no counter
 * written. Anonymous counts come from a nested object and are taken out of the plain ones.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { NotificationCenter, NotificationType, MapExtension, isInt, isMap, type JsonMap } from 'tq_tool';
import { UserSetting } from '@/services/storage/user_setting';
import { NetBase, type SeqDict } from '../net_base';
import type { Unpack } from '../unpack';
import { decodePacketJson } from '../net_json';

function objectAt(map: JsonMap, key: string): JsonMap {
  return MapExtension.mapValueFor(map, key);
}

/** 0x445: the community message-centre counters. */
export class NetBbsMsgRemind extends NetBase {
  override receiveData(unpack: Unpack, _seqDict: SeqDict): void {
    if (unpack.unpackChar() !== 2) return;
    const text = unpack.unpackStr();
    LogInfo(`0x445 社区新消息提醒, ${shapeForLog(text)}`);
    const decoded = decodePacketJson(text, '0x445');
    // A decoded list or null becomes an empty map, so handling continues with push type 0 instead
    // of returning.
    const json = isMap(decoded) ? decoded : {};
    const int = (m: JsonMap, k: string) => MapExtension.intValueFor(m, k);
    const vip = objectAt(objectAt(json, 'ext_push_info'), 'vipRemind');
    const vipPraise = int(vip, 'vipPraiseNum');
    const vipComment = int(vip, 'vipCommentNum');
    const last = json['lastMsgInfo'];
    if (last !== undefined && last !== null && !isMap(last)) throw new TypeError('0x445 lastMsgInfo is not an object');
    const fromLast = isMap(last) ? last['pushType'] : undefined;
    // The nested value wins whenever it is present, even as 0: a pushType of 0 beats a push_type
    // of 5.
    const pushValue = fromLast !== undefined && fromLast !== null ? fromLast : json['push_type'];
    if (pushValue !== undefined && pushValue !== null && !isInt(pushValue)) throw new TypeError('0x445 push type is not an integer');
    const pushType = isInt(pushValue) ? pushValue : 0;
    // The total includes anonymous praise: 10 with 4 anonymous stores 6. The floor of 0 covers an
    // anonymous count above the total.
    UserSetting.saveBbsMsgCenterFavorCount(Math.max(int(json, 'praiseNum') - vipPraise, 0));
    UserSetting.saveBbsMsgCenterCommentCount(Math.max(int(json, 'commentNum') - vipComment, 0));
    UserSetting.saveBbsMsgCenterAtCount(int(json, 'atNum'));
    UserSetting.saveBbsMsgCenterReplyCount(int(json, 'acceptReplyNum'));
    UserSetting.saveBbsMsgCenterAnonCommentCount(vipComment);
    UserSetting.saveBbsMsgCenterAnonFavorCount(vipPraise);
    UserSetting.saveBbsMsgCenterPushType(pushType);
    NotificationCenter.instance.notifyListeners(NotificationType.communityMsgCenterChanged);
  }
}
