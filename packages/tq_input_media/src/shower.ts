// The media viewer's views, apart from the package's entry so that an input grid does not load the zoom library.
export { TqMediaShower } from './views/shower/tq_media_shower';
export { TqMediaPageView, dragStep, type TqMediaPageViewProps } from './views/shower/tq_media_page_view';
export { TqImageItem, type TqImageItemProps } from './views/shower/tq_image_item';
export { TqVideoItem, TqVideoItemControl, TqVideoControlsState, formatVideoDuration } from './views/shower/tq_video_item';
