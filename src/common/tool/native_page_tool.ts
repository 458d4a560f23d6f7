/** Host pages and module pages in host containers. */
export class NativePageTool {
  static setPageCallHandler(): void {}
  static openWeb(_url: string): void {}
}
