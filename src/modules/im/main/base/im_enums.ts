/*
 * Names the states an IM record can hold and gives the online states their display labels. Each
 * enum is a constant plus a type of the same name, so a single import serves both as value and as
 * type. positionEnum gets an ordered list of names without numbers, while valueEnum pairs each
 * name with its number; both also name one listed member last.
 */
import { positionEnum, valueEnum, type EnumMember } from './im_enum';

export const SexType = positionEnum(['secret', 'man', 'woman'], 'secret');
export type SexType = EnumMember<'secret' | 'man' | 'woman'>;

export const FriendType = positionEnum(['stranger', 'friend', 'temp'], 'stranger');
export type FriendType = EnumMember<'stranger' | 'friend' | 'temp'>;

export const FriendMsgMode = positionEnum(['remind', 'notRemind', 'remindButNotNotify'], 'remind');
export type FriendMsgMode = EnumMember<'remind' | 'notRemind' | 'remindButNotNotify'>;

export const SystemMsgReceiveMode = positionEnum(['receive', 'notReceive'], 'receive');
export type SystemMsgReceiveMode = EnumMember<'receive' | 'notReceive'>;

export const MuteState = positionEnum(['disable', 'enable'], 'disable');
export type MuteState = EnumMember<'disable' | 'enable'>;

/**
 * Here the written numbers equal the positions in the list, which is not so for MultiMsgMode,
 * whose last two members stand at positions 3 and 4 but carry 4 and 5.
 */
export const MultiImJoinState = valueEnum([['out', 0], ['isIn', 1]], 'out');
export type MultiImJoinState = EnumMember<'out' | 'isIn'>;

/** Stored by value: 3 is no member, 4 is remindNotNotify, 5 groupAssistant. */
export const MultiMsgMode = valueEnum(
  [
    ['remind', 0],
    ['noRemind', 1],
    ['noReceive', 2],
    ['remindNotNotify', 4],
    ['groupAssistant', 5],
  ],
  'remind',
);
export type MultiMsgMode = EnumMember<'remind' | 'noRemind' | 'noReceive' | 'remindNotNotify' | 'groupAssistant'>;

export const OnlineState = valueEnum(
  [
    ['offline', 0],
    ['online', 1],
    ['leave', 2],
    ['busy', 3],
    ['noDisturb', 4],
    ['hide', 5],
    ['gaming', 6],
    ['fullScreen', 7],
    ['invite', 8],
  ],
  'online',
);
export type OnlineState = EnumMember<'offline' | 'online' | 'leave' | 'busy' | 'noDisturb' | 'hide' | 'gaming' | 'fullScreen' | 'invite'>;

/**
 * Keyed by the member names, so a state added to the type without a label here does not compile.
 */
const onlineStateLabels: Record<OnlineState['name'], string> = {
  offline: '离线',
  online: '在线',
  leave: '离开',
  busy: '忙碌',
  noDisturb: '请勿打扰',
  hide: '隐身',
  gaming: '游戏中',
  fullScreen: '全屏忙碌',
  invite: '邀我开黑',
};

/** The display label of an online state. */
export function onlineStateLabel(state: OnlineState): string {
  return onlineStateLabels[state.name];
}
