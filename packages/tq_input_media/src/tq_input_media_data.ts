/** A picked or existing medium. */
export class TqInputMediaData {
  gameId = 0;
  moduleType = 0;
  width = 0;
  height = 0;
  coverPath = '';
  videoPath = '';
  path = '';

  /**
   * Copies the arguments unchecked, splitting size into width and height; empty paths and zero
   * sizes pass through. The three paths are all strings, so their order matters.
   */
  static of(gameId: number, moduleType: number, size: { width: number; height: number }, coverPath: string, videoPath: string, path: string): TqInputMediaData {
    const d = new TqInputMediaData();
    d.gameId = gameId;
    d.moduleType = moduleType;
    d.width = size.width;
    d.height = size.height;
    d.coverPath = coverPath;
    d.videoPath = videoPath;
    d.path = path;
    return d;
  }
}
