import { TqHttpInit } from 'tq_http';
import { Base64Util } from './base64_util';

/** The link the user's own add-friend QR code carries. */
export class QrcodeUtil {
  /** The host of the maker's add-friend web page. */
  static addFriendHost = 'im.tq.example.com';

  /** The current user's id, as the installed hooks know it. */
  static currentUserId: () => number = () => TqHttpInit.getUserId();

  static get myQrcodeUrl(): string {
    const qr = Base64Util.encode(`1_${QrcodeUtil.currentUserId()}`);
    return `https://${QrcodeUtil.addFriendHost}/m/dp.html?qr=${qr}`;
  }
}
