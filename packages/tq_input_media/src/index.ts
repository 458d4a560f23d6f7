export { TqInputMediaInit, type OpenAlbumOptions } from './tq_input_media_init';
export { TqInputMediaData } from './tq_input_media_data';
