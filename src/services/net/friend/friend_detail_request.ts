import { ClientId } from '@/common/tool/client_id';
import { Pack } from '../pack';

/**
 * The 0x4a0 request on its own, so that the person record can ask for details without loading
 * the receiver (which itself loads the person stores).
 */
export function sendFriendDetailRequest(chatId: string | null | undefined): void {
  if (!chatId) return;
  const p = new Pack(0x4a0);
  p.packInt(ClientId.getIdValue(chatId));
  p.sendAfterLogin();
}
