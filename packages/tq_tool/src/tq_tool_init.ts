/** Hooks through which the tool package reaches the application; start-up installs them. */
export class TqToolInit {
  static tquiFfiAddr: () => number | null = () => null;
  /** Table file of the simplified/traditional character conversion. */
  static tquiTraditionalConfigPath: () => string = () => '';
  /** Folder of the sensitive-word files. */
  static tquiBwContentDirPath: () => string = () => '';
  static needAddSourceHostList: () => string[] = () => [];
  static compressImage: ((path: string) => Promise<string | null>) | null = null;
  static compressVideo: ((path: string, size: { width: number; height: number }) => Promise<string | null>) | null = null;
}
