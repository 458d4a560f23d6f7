/** Every file path of the module, built from the three folders the host gives at launch. */
export class PathTool {
  private static appDir = '';
  private static appTmpResDir = '';
  private static appBundleDir = '';

  static initPath(appDir: string, appTmpResDir: string, appBundleDir: string): void {
    PathTool.appDir = appDir;
    PathTool.appTmpResDir = appTmpResDir;
    PathTool.appBundleDir = appBundleDir;
  }

  static get bundlePath(): string {
    return PathTool.appBundleDir;
  }

  static mainPath(name: string): string {
    return PathTool.appDir ? `${PathTool.appDir}/${name}` : name;
  }

  static get tmpResPath(): string {
    return PathTool.appTmpResDir;
  }
}
