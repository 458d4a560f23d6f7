import type { ReactNode } from 'react';
import type { TqInputMediaData } from './models/tq_input_media_data';

export interface OpenAlbumOptions {
  cameraSupportVideo?: boolean;
  containImg?: boolean;
  containVideo?: boolean;
  curItemCount?: number;
  gameId?: number;
  hasSelectedImg?: boolean;
  isSelectVideo?: boolean;
  maxItemCount?: number;
  moduleType?: number;
}

/** Hooks through which media input reaches the application. */
export class TqInputMediaInit {
  static openAlbum: ((options: OpenAlbumOptions) => Promise<TqInputMediaData[]>) | null = null;
  /** Pushes a page of this package (the media viewer) over the module's navigator, with a short fade. */
  static pushPage: ((name: string, build: () => ReactNode) => Promise<unknown>) | null = null;
  /**
   * Forgets the user's upload results. Set by the results' registry when its code loads, so the start
   * does not carry the upload roads only to drop a registry that does not exist yet.
   */
  static dropUserData: () => void = () => {};
}
