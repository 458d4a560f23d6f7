import { MapExtension } from 'tq_tool';

/** Follow operation of the role auction, sent as "opt". */
export const RoleAuctionFollowOpt = {
  unFollow: 0,
  follow: 1,
} as const;
export type RoleAuctionFollowOpt = (typeof RoleAuctionFollowOpt)[keyof typeof RoleAuctionFollowOpt];

/** One role up for auction in a game's auction house. */
export class AuctionRoleInfo {
  id = 0;
  gameId = 0;
  serverId = 0;
  serverName = '';
  roleId = 0;
  roleName = '';
  roleLvl = 0;
  iconUrl = '';
  isFly = false;
  school = '';
  auctionTimeInt = 0;
  auctionTime = '';
  stateInt = 0;
  state = '';
  /** Vorlen points, a decimal integer as text. */
  price = '';
  /** The picture of the role's details. */
  roleImg = '';

  static fromJson(json: unknown): AuctionRoleInfo {
    const r = new AuctionRoleInfo();
    const int = (k: string) => MapExtension.intValueFor(json, k);
    const text = (k: string) => MapExtension.stringValueFor(json, k);
    r.id = int('id');
    r.gameId = int('game_id');
    r.serverId = int('server_id');
    r.serverName = text('server_name');
    r.roleId = int('role_id');
    r.roleName = text('role_name');
    r.roleLvl = int('role_lvl');
    r.iconUrl = text('icon_url');
    r.isFly = int('is_fly') === 1;
    r.school = text('school');
    r.auctionTimeInt = int('auction_time_int');
    r.auctionTime = text('auction_time');
    r.stateInt = int('state_int');
    r.state = text('state');
    r.price = text('price');
    r.roleImg = text('role_img');
    return r;
  }

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      game_id: this.gameId,
      server_id: this.serverId,
      server_name: this.serverName,
      role_id: this.roleId,
      role_name: this.roleName,
      role_lvl: this.roleLvl,
      is_fly: this.isFly ? 1 : 0,
      school: this.school,
      auction_time_int: this.auctionTimeInt,
      auction_time: this.auctionTime,
      state_int: this.stateInt,
      state: this.state,
      icon_url: this.iconUrl,
      price: this.price,
      role_img: this.roleImg,
    };
  }

  /** The auction time as shown: its first two blank-separated parts (date, time), empty parts dropped. */
  get auctionTimeLines(): string[] {
    return this.auctionTime
      .split(/\s+/)
      .filter((p) => p !== '')
      .slice(0, 2);
  }
}

const decimal = /^\d+$/;

/**
 * Display order: by price as a decimal integer, lowest first; a price that is not one comes after every priced
 * role; equal prices by auction time, latest first.
 */
export function compareAuctionRoles(a: AuctionRoleInfo, b: AuctionRoleInfo): number {
  const pa = decimal.test(a.price.trim()) ? BigInt(a.price.trim()) : null;
  const pb = decimal.test(b.price.trim()) ? BigInt(b.price.trim()) : null;
  if (pa !== null && pb !== null && pa !== pb) return pa < pb ? -1 : 1;
  if (pa === null && pb !== null) return 1;
  if (pa !== null && pb === null) return -1;
  return b.auctionTimeInt - a.auctionTimeInt;
}
