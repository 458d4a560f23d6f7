import { join } from 'pathe';

/** What the tools of this folder need of the current user; start-up points these at the user data model. */
export class TqCurrentUser {
  static isOutTestUser: () => boolean = () => false;
  /** The current user's directory name ("visitor", the user id text, …). */
  static userDirectory: () => string = () => '';
  static userId: () => number = () => 0;
  /** Staff accounts see staged-release features early. */
  static isStaff: () => boolean = () => false;
  // The account preconditions the common alerts check; until start-up sets them nothing is asked of the user.
  static isVisitor: () => boolean = () => false;
  static isCertificated: () => boolean = () => true;
  static isBindPhone: () => boolean = () => true;
  /** The user's opt-out of the notification guide (0: not opted out). */
  static noNotifyGuide: () => number = () => 0;
  /** The user's overseas-phone restriction (0: none). */
  static overseasMobileRestriction: () => number = () => 0;
  /** The back-end switch "identity_binding_verification". */
  static identityBindingVerificationEnable: () => boolean = () => false;
}

type RootName = 'appDir' | 'appTmpResDir' | 'appBundleDir';

/** Every file path of the module, built from the three folders the host gives at launch. */
export class PathTool {
  private static roots: Record<RootName, string> | null = null;

  /** Sets the three roots; only start-up calls it, once. */
  static initPath(appDir: string, appTmpResDir: string, appBundleDir: string): void {
    if (PathTool.roots) throw new Error('PathTool.initPath called twice');
    PathTool.roots = { appDir, appTmpResDir, appBundleDir };
  }

  private static root(name: RootName): string {
    const roots = PathTool.roots;
    if (!roots) throw new Error(`PathTool root ${name} is not set`);
    return roots[name];
  }

  /** Whether a path from outside (a host answer) lies inside one of the module's three folders, without "..". */
  static isInModuleFolders(path: string): boolean {
    const roots = PathTool.roots;
    if (!roots || typeof path !== 'string' || path === '' || path.includes('\0')) return false;
    if (path.split(/[\\/]/).includes('..')) return false;
    return Object.values(roots).some((r) => r !== '' && (path === r || path.startsWith(r.endsWith('/') ? r : `${r}/`)));
  }

  /** appDir/name; appDir/testDir/name for an outer-test user when testFlag is set. */
  static mainPath(name: string, testFlag = false): string {
    const appDir = PathTool.root('appDir');
    if (testFlag && TqCurrentUser.isOutTestUser()) return join(appDir, 'testDir', name);
    return join(appDir, name);
  }

  /** Files shared by every user. */
  static commonPath(name: string, testFlag = false): string {
    return join(PathTool.mainPath('MOD', testFlag), name);
  }

  /** Files of the current user; never under testDir. */
  static userPath(name: string): string {
    return PathTool.mainPath(join(TqCurrentUser.userDirectory(), name));
  }

  static headPath(name: string): string {
    return join(PathTool.userPath('head'), name);
  }

  static sysHeadResPath(name: string): string {
    return join(PathTool.mainPath('modsyshead', true), name);
  }

  static tmpResPath(name: string): string {
    return join(PathTool.root('appTmpResDir'), name);
  }

  /** The current user's custom emotion files. */
  static get userResPath(): string {
    return join(PathTool.tmpResPath(TqCurrentUser.userDirectory()), 'emotion/custom');
  }

  static customEmojiPath(name: string): string {
    return join(PathTool.userResPath, name);
  }

  /** The traditional-character table handed to the native core. */
  static get bundlePath(): string {
    return join(PathTool.root('appBundleDir'), 'imres/traditional_char.txt');
  }

  static removeANFilePrefixIfNeeded(path: string): string {
    return path && path.startsWith('file://') ? path.slice('file://'.length) : path;
  }

  /** Tests only. */
  static reset(): void {
    PathTool.roots = null;
  }
}
