/*
 * Covers its container with a black layer and pages through the media from the given index,
 * building a video page or an image page for each position. An image page reports its zoom upwards
 * into one flag here. While that flag is set the pager gets canScroll false and the left pan view
 * is taken out of the tree.
 */
import { useState } from 'react';
import { LogDebug } from 'tq_log';
import { skinVar } from 'tq_tool';
import { TqLeftPanView, TqNaviBack } from 'tq_widget';
import type { TqInputMediaData } from '../../models/tq_input_media_data';
import { TqMediaPageView } from './tq_media_page_view';
import { TqImageItem } from './tq_image_item';
import { TqVideoItem } from './tq_video_item';

/** The full-screen viewer of attached media, opened at one of them. */
export function TqMediaShower({ mediaDataList, initialIndex }: { mediaDataList: TqInputMediaData[]; initialIndex: number }) {
  const [isScaled, setScaled] = useState(false);
  return (
    <div className="tq-media-shower" style={{ position: 'absolute', inset: 0, background: skinVar('viewBgAlwaysBlackColor') }}>
      <TqMediaPageView
        initialIndex={initialIndex}
        itemCount={mediaDataList.length}
        isScaled={isScaled}
        canScroll={!isScaled}
        itemBuilder={(i) => {
          const m = mediaDataList[i];
          // An index without a medium gives an empty page instead of failing on isVideo below.
          if (!m) return null;
          return m.isVideo ? (
            <TqVideoItem mediaData={m} />
          ) : (
            <TqImageItem
              mediaData={m}
              onChangeScaleState={(v) => {
                LogDebug(`onChangeScaleState: ${v}`);
                setScaled(v);
              }}
            />
          );
        }}
      />
      {isScaled ? null : <TqLeftPanView />}
      <div style={{ position: 'absolute', left: 0, top: 24, color: '#fff' }}>
        <TqNaviBack />
      </div>
    </div>
  );
}
