/** Hooks through which the widget package reaches the application; start-up installs them. */
export class TqWidgetInit {
  /** Height of the host's status bar in CSS px; the standard top bar is this plus 48 high. */
  static statusBarHeight: () => number = () => 0;
  /** Height of the host's bottom system inset (gesture bar) in CSS px. */
  static bottomInset: () => number = () => 0;
}
