import { TqHttpInit } from 'tq_http';

function base64NoPadding(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/=+$/, '');
}

/** The link the user's own add-friend QR code carries. */
export class QrcodeUtil {
  /** The host of the maker's add-friend web page. */
  static addFriendHost = 'im.tq.example.com';

  /** The current user's id, as the installed hooks know it. */
  static currentUserId: () => number = () => TqHttpInit.getUserId();

  static get myQrcodeUrl(): string {
    const qr = base64NoPadding(`1_${QrcodeUtil.currentUserId()}`);
    return `https://${QrcodeUtil.addFriendHost}/m/dp.html?qr=${qr}`;
  }
}
