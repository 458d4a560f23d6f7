/** Chat ids: numbers joined by "_", the first giving the chat kind. */
export class ClientId {
  static generateChatId(kind: number, id: number): string | null {
    return id > 0 || (kind === 1 && id === 0) ? `${kind}_${id}` : null;
  }
  static realRoleId(gameId: number, areaId: number, roleId: number): string | null {
    return roleId < 1 ? null : `6_${gameId}_${areaId}_${roleId}`;
  }
}
