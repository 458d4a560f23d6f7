export { TqCompressManager, compressVideoStreamController, type CompressProgressCallback, type CompressResultCallback } from './tq_compress_manager';
export { TqBroadcastStream } from './tq_broadcast_stream';
