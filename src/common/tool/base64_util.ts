/** Standard base64 of a text's UTF-8 bytes, without the trailing padding. */
export class Base64Util {
  static encode(text: string): string {
    let binary = '';
    for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
    return btoa(binary).replace(/=+$/, '');
  }
}
