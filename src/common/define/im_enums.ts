/*
 * Declares the enumerations used for contacts, message modes and online states, pairing runtime
 * objects with types of the same name so one import serves both values and annotations. Most come
 * from positionEnum or valueEnum, which take the members and the name of one of them. Online
 * states are built here instead: a constant table yields both the types and the frozen member
 * objects, which are reached by key, through the values list or through fromValue.
 */
import { positionEnum, valueEnum, type EnumMember } from './im_enum';

export const SexType = positionEnum(['secret', 'man', 'woman'], 'secret');
/**
 * The names are written out a second time in the type, so a member added to the list above has to
 * be added here too.
 */
export type SexType = EnumMember<'secret' | 'man' | 'woman'>;

export const FriendType = positionEnum(['stranger', 'friend', 'temp'], 'stranger');
export type FriendType = EnumMember<'stranger' | 'friend' | 'temp'>;

export const FriendMsgMode = positionEnum(['remind', 'notRemind', 'remindButNotNotify'], 'remind');
export type FriendMsgMode = EnumMember<'remind' | 'notRemind' | 'remindButNotNotify'>;

export const SystemMsgReceiveMode = positionEnum(['receive', 'notReceive'], 'receive');
export type SystemMsgReceiveMode = EnumMember<'receive' | 'notReceive'>;

export const MuteState = positionEnum(['disable', 'enable'], 'disable');
export type MuteState = EnumMember<'disable' | 'enable'>;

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

/**
 * The literal types of these rows feed OnlineStateKey and OnlineState, so a new row extends the
 * types and the lookup object together.
 */
const onlineStates = [
  ['offline', 0, '离线'],
  ['online', 1, '在线'],
  ['leave', 2, '离开'],
  ['busy', 3, '忙碌'],
  ['noDisturb', 4, '请勿打扰'],
  ['hide', 5, '隐身'],
  ['gaming', 6, '游戏中'],
  ['fullScreen', 7, '全屏忙碌'],
  ['invite', 8, '邀我开黑'],
] as const;

export type OnlineStateKey = (typeof onlineStates)[number][0];

/** One online state: its display label as `name` ("离线", "在线", …), its member key, position and wire value. */
export interface OnlineState {
  readonly name: (typeof onlineStates)[number][2];
  readonly key: OnlineStateKey;
  readonly index: number;
  readonly value: number;
}

/**
 * The index comes from the row's place and the value from its second column. They agree now, as
 * busy gives 3 and 3, but reordering rows would change only the index.
 */
const onlineStateValues: readonly OnlineState[] = onlineStates.map(([key, value, name], index) => Object.freeze({ name, key, index, value }));

/** Stored and sent by value; any other value reads as online. */
export const OnlineState = Object.freeze({
  ...(Object.fromEntries(onlineStateValues.map((m) => [m.key, m])) as { readonly [K in OnlineStateKey]: OnlineState }),
  values: onlineStateValues,
  fromValue(v: unknown): OnlineState {
    // Numeric text is not converted: '0' reads as online, while the number 0 reads as offline.
    if (typeof v !== 'number' || !Number.isInteger(v)) return OnlineState.online;
    // A whole number outside the table, such as 9, finds no member and falls back here.
    return onlineStateValues.find((m) => m.value === v) ?? OnlineState.online;
  },
});

/** The display label of an online state (its `name`). */
export function onlineStateLabel(state: OnlineState): string {
  return state.name;
}
