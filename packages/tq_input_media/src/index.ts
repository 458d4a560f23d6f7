export { TqInputMediaInit, type OpenAlbumOptions } from './tq_input_media_init';
export {
  TqInputMediaData,
  TqInputLocalImgData,
  TqInputLocalVideoData,
  TqInputNetImgData,
  TqInputNetVideoData,
  needsNoUpload,
  type TqInputMediaOfOptions,
  type UploadIfNeededOptions,
} from './models/tq_input_media_data';
export { type TqMediaSize, zeroSize, isKnownSize, doubleText, headerImageSize, decodedFileSize } from './models/media_size';
export { TqInputMediaManager } from './view_models/tq_input_media_manager';
export { TqInputMediaTool } from './view_models/tq_input_media_tool';
export { TqInputMediaItem, type TqInputMediaItemProps } from './views/tq_input_media_item';
export { TqInputMediaController, tqInputMediaTileWidth } from './view_models/tq_input_media_controller';
export { TqInputMedia, openMediaShower, type TqInputMediaProps } from './views/tq_input_media';
export { tileResult, thumbnailOf } from './views/tq_input_media_item';
export {
  tqDefaultScaleStateCycle,
  tqImageAimFling,
  tqImageAlignedOffset,
  tqImageContainedSize,
  tqImageCoverScale,
  tqImageScaleOfState,
  tqImageScaleStateOf,
  type TqImageAlignment,
  type TqImageBox,
  type TqImageScaleState,
} from './views/shower/tq_image_zoom';
// The viewer's pages (zoom, paging, video) come from 'tq_input_media/shower': they load with the pages that show them.
