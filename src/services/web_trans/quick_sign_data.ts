import { MapExtension, isMap } from 'tq_tool';

function intOf(map: unknown, key: string): number {
  try {
    return MapExtension.intValueFor(map, key);
  } catch {
    return 0;
  }
}

/** One game's quick sign-in state of the user. */
export class QuickSignData {
  constructor(
    readonly version: number,
    /** A date text the date tool can parse; "" when never signed. */
    readonly lastSignTime: string,
    readonly serverId: number,
    readonly roleId: number,
    readonly isFinish: boolean,
  ) {}

  /** Read leniently; anything but an object gives all defaults. */
  static fromJson(json: unknown): QuickSignData {
    if (!isMap(json)) return new QuickSignData(0, '', 0, 0, false);
    return new QuickSignData(
      intOf(json, 'version'),
      MapExtension.stringValueFor(json, 'lastSignTime'),
      intOf(json, 'serverId'),
      intOf(json, 'roleId'),
      intOf(json, 'isFinish') === 1,
    );
  }
}

/** The customer-service hotline. */
export class ServerPhoneData {
  constructor(
    readonly status: number | null,
    readonly phone: string | null,
  ) {}

  /** Status only as an integer, phone only as a text; anything but an object gives both none. */
  static fromJson(json: unknown): ServerPhoneData {
    if (!isMap(json)) return new ServerPhoneData(null, null);
    const status = typeof json.status === 'number' && Number.isInteger(json.status) ? json.status : null;
    const phone = typeof json.phone === 'string' ? json.phone : null;
    return new ServerPhoneData(status, phone);
  }

  equals(other: ServerPhoneData | null): boolean {
    return other !== null && other.status === this.status && other.phone === this.phone;
  }
}
