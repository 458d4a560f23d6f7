import type { LoginHook } from '../login_hooks';

/** A host request: u16 length, u16 id, then u32 game, area and own role id. */
function roleRequest(protocol: number, gameId: number, areaId: number, roleId: number): Uint8Array {
  const bytes = new Uint8Array(16);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, 16);
  view.setUint16(2, protocol);
  view.setUint32(4, gameId);
  view.setUint32(8, areaId);
  view.setUint32(12, roleId);
  return bytes;
}

/** The rows of a 0x950 full visible list (sub-command 4), or null for any other packet. */
function visibleRows(bytes: Uint8Array): number[][] | null {
  if (bytes.length < 7 || ((bytes[2] << 8) | bytes[3]) !== 0x950 || bytes[4] !== 4) return null;
  const len = (bytes[5] << 8) | bytes[6];
  try {
    const rows: unknown = JSON.parse(new TextDecoder().decode(bytes.subarray(7, 7 + len)));
    return Array.isArray(rows) ? rows.filter((r): r is number[] => Array.isArray(r) && r.length >= 9 && Number(r[2]) >= 1) : null;
  } catch {
    return null;
  }
}

/**
 * As the host does after its login: once the visible own roles are known, it asks for each one's
 * role-friend list and details, numbering each request with the own role's chat id.
 */
const askRoleFriends: LoginHook = (road) => {
  const stop = road.onDelivered((bytes) => {
    const rows = visibleRows(bytes);
    if (!rows) return;
    stop();
    for (const [gameId, areaId, roleId] of rows.map((r) => r.map(Number))) {
      const about = `6_${gameId}_${areaId}_${roleId}`;
      road.hostRequest(roleRequest(0x951, gameId, areaId, roleId), about);
      road.hostRequest(roleRequest(0x957, gameId, areaId, roleId), about);
    }
  });
};

export default askRoleFriends;
