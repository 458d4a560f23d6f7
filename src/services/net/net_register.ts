import { AppDataManager } from '@/common/models/app_data';
import { ControlConfig } from '@/services/api_setting/control_config';
import { LogError } from 'tq_log';
import type { NetBase } from './net_base';
import type { NetConstructor } from './net_register_table';

// The table imports every protocol class and, through them, the data they fill (some forty files): it
// loads with the first packet, which waits for it; a start that gets none fetches none of them.
let table: ReadonlyMap<number, NetConstructor> | null = null;
let loading: Promise<void> | null = null;

const always = [
  0x408, 0x937, 0x200, 0x10, 0x205, 0xc81, 0xc80, 0x276, 0x612, 0x954, 0xa19, 0x49a, 0x49b, 0x439, 0x234, 0x82e, 0x95c, 0x102, 0x700, 0x403,
  0x828, 0x522, 0x523, 0x936, 0x44a, 0x833, 0x556, 0x445,
];
const friendTab = [
  0x271, 0x272, 0xa02, 0x280, 0x950, 0x951, 0x95d, 0x95b, 0x95f, 0x955, 0x957, 0x4a0, 0x404, 0x454, 0x453, 0x952, 0x96f, 0x96c, 0x96d, 0x96a,
  0x96b, 0xa10, 0x956, 0x958, 0x953, 0x4a2,
];
const communityPost = [0x821, 0x20a, 0xc83, 0x552, 0x274, 0x471, 0x476, 0x479];
const communityTeam = [0x364];
const developerClub = [0x351, 0x354, 0x35e, 0x560, 0x561, 0x564, 0x565, 0x566, 0x570, 0xa80, 0xa81];
const developerPublicAccount = [0x824];
const developerBanWord = [0x536, 0x539];
const developerChats = [
  0x479, 0x485, 0x273, 0x363, 0x368, 0x365, 0x362, 0x361, 0x370, 0x367, 0x472, 0x48b, 0x488, 0x476, 0x474, 0xa60, 0xa69, 0xa61, 0xa65, 0xa64,
  0xa6b, 0xa6e, 0xa70, 0xa72, 0xa75, 0xa20, 0xa21, 0xa26, 0xa23, 0xa24, 0xa27, 0xa22, 0xa28, 0xa2a, 0xa2c, 0x531, 0x532, 0x53c,
];
const developerClan = [0xc16, 0xc00, 0xc01, 0xc04, 0xc13, 0xc06, 0xc05, 0xc17];
const textMessageLogin = [0xa88];
const createGroup = [0x472, 0x474, 0x520, 0xa63, 0xa67];
const developerGroupSearch = [0x47a];
const developerMisc = [0xa93, 0x862, 0x451];
const developerLatestChat = [0x540];

/** The protocol registry and the subscription list handed to the host. */
export class NetRegister {
  /** The ids to subscribe, from the switches as they are now; each id once, at its first place. */
  static allRegistedProtocols(): number[] {
    const developer = AppDataManager.isTestVersionDeveloper();
    const steps: [boolean, number[]][] = [
      [true, always],
      [ControlConfig.supportModFriendTab, friendTab],
      [ControlConfig.supportModuleCommunityPost, communityPost],
      [ControlConfig.supportModuleCommunityTeam, communityTeam],
      [developer, developerClub],
      [developer, developerPublicAccount],
      [developer, developerBanWord],
      [developer, developerChats],
      [developer, developerClan],
      [ControlConfig.supportTextMessageLogin, textMessageLogin],
      [ControlConfig.supportModuleCreateGroup, createGroup],
      [developer, developerGroupSearch],
      [developer, developerMisc],
      [developer, developerLatestChat],
    ];
    const ids = new Set<number>();
    for (const [on, list] of steps) if (on) for (const id of list) ids.add(id);
    return [...ids];
  }

  /** Whether the table of protocol classes is in memory. */
  static get loaded(): boolean {
    return table !== null;
  }

  /** Loads the table of protocol classes; at most one load at a time, and again after a failure. */
  static load(): Promise<void> {
    if (table) return Promise.resolve();
    loading ??= import('./net_register_table').then(
      (m) => {
        table = m.netConstructors;
      },
      (e: unknown) => {
        loading = null;
        LogError(`module 协议表加载失败: ${String(e)}`);
        throw e;
      },
    );
    return loading;
  }

  /** A fresh object of the class registered for the id, or null for an unknown id (or before the table loaded). */
  static netConstruct(protocol: number): NetBase | null {
    const make = table?.get(protocol);
    return make ? make() : null;
  }

  /** Every registered id, in table order; empty before the table loaded. */
  static registeredProtocols(): number[] {
    return table ? [...table.keys()] : [];
  }
}
