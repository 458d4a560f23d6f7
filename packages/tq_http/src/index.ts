export { TqHttpInit } from './tq_http_init';
export * from './request/index';
export { TqHttp, type TqHttpGetOptions } from './tq_http';
export { TaskState, HttpTask, HttpQueue } from './task/http_task';
export { createCompleter, type Completer } from './task/completer';
export {
  HttpDownloadTask,
  HttpDownloadFileTask,
  HttpDownloadHeadTask,
  downloadSucceeded,
  downloadFailed,
  downloadRefused,
} from './task/http_download_task';
export { HttpDownloadQueue, _DownloadFailedTaskRecord } from './task/http_download_queue';
export {
  TransferIo,
  type TransferFileSystem,
  type TransferHttp,
  type TransferReadFile,
  type TransferWriteFile,
  type TransferStreamReply,
} from './task/transfer_io';
export {
  OSSPornType,
  OSSBbsModuleType,
  HttpOssModule,
  _HttpOssModule,
  HttpOssBbsModule,
  HttpOssBbsImgModule,
  HttpOssBbsVideoModule,
  ossChunkSize,
  type OssFrameSize,
} from './upload/http_oss_module';
export { HttpUploadOssFileTask, HttpUploadQueue } from './upload/http_upload_queue';
export { TqUploadResult } from './upload/tq_upload_result';
export { TqHttpUpload, type UploadImgOptions } from './upload/tq_http_upload';
export { TqMediaModuleType, TqMediaModuleTypes } from './upload/tq_media_module_type';
export { ossSignText, ossSignature, ossUploadPath, type TqOssSignConfig } from './upload/oss_sign';
export { TqNetImageCache } from './cache/tq_net_image_cache';
