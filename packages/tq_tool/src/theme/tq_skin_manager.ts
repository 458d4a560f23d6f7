/** The dark-mode flag and the palette views read. */
export class TqSkinManager {
  private static dark = false;
  static get isDarkMode(): boolean {
    return TqSkinManager.dark;
  }
  static setDarkMode(dark: boolean): void {
    TqSkinManager.dark = dark;
  }
}
