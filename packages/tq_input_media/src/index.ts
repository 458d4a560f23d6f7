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
