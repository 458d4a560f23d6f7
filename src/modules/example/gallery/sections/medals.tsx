/*
 * Draws the gallery section for medals and levels in three blocks. The first opens whole medal
 * walls by user id through CommunityRoute. The second builds medals from raw JSON with
 * MedalDetailData.fromJson and shows each in its cell, so parsing and drawing are exercised
 * together. The third draws level tags. Nothing here is stateful; the samples are constants and
 * the rest follows from the page's origin.
 */
import type { ReactNode } from 'react';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { MedalDetailData } from '@/modules/community/medal/medal_detail_data';
import { MedalTabViewCell } from '@/modules/community/medal/medal_home_page';
import { LevelTag } from '@/modules/community/level/level_tag';
import { GalleryBlock, galleryButtonStyle } from '../gallery_parts';
import type { GallerySection } from '../gallery_section';
import meta from './medals.meta';

/** Cells of every look: a level in colour, an unseen one (its dot shows on the own wall only), a grey missing one, an activity medal, a broken picture. */
const cells: [string, Record<string, unknown>, boolean][] = [
  ['2级', { id: 12, medalType: 0, medalLevel: 2, medalName: '点赞达人', url: '/community/media/medal/a_0_2.png', status: 1 }, false],
  ['未读', { id: 52, medalType: 4, medalLevel: 2, medalName: '人气之星', url: '/community/media/medal/a_4_2.png', status: 0 }, false],
  ['未获得', { id: 23, medalType: 1, medalLevel: 3, medalName: '评论达人', url: '/community/media/medal/a_1_3.png' }, true],
  ['活动勋章', { gid: 6, medalType: -1, gradeType: '周年庆典', gradeIconUrl: '/community/media/medal/f_6.png', status: 1 }, false],
  ['图片地址无效', { id: 99, medalType: 2, medalLevel: 1, medalName: '笔耕不辍', url: 'ftp://bad' }, false],
];

/**
 * The wall rows mix numbers and strings, so TypeScript infers both types for each element and the
 * id needs its cast to number. In the last block, levels 13 and 20 get a rank name because they
 * are above 10, while 3 and 8 get an empty one.
 */
function MedalRows(): ReactNode {
  const nav = usePageNavigation();
  // The sandbox serves the pictures from its own origin.
  const origin = globalThis.location?.origin ?? '';
  return (
    <>
      <GalleryBlock title="勋章墙（沙盒用户）">
        {[
          [10001, '10001：佩戴三枚，两枚未读'],
          [2001, '2001：他人的墙，不能拖动'],
          [2002, '2002：一枚也没有'],
        ].map(([uid, label]) => (
          <button key={uid} type="button" data-testid={`medal-wall-${uid}`} style={galleryButtonStyle} onClick={() => CommunityRoute.pushMedalHome(nav, uid as number)}>
            {label}
          </button>
        ))}
      </GalleryBlock>
      <GalleryBlock title="勋章格（点开详情）">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8, background: '#2b2e3e', borderRadius: 8 }}>
          {cells.map(([label, json, gray]) => {
            const m = MedalDetailData.fromJson({ ...json, url: typeof json['url'] === 'string' && json['url'].startsWith('/') ? `${origin}${json['url']}` : json['url'], gradeIconUrl: typeof json['gradeIconUrl'] === 'string' ? `${origin}${json['gradeIconUrl']}` : undefined });
            // The label is also the React key, so two samples must not share one.
            return (
              <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff', fontSize: 11 }}>
                <MedalTabViewCell userId={10001} medal={m} gray={gray} />
                {label}
              </div>
            );
          })}
        </div>
      </GalleryBlock>
      <GalleryBlock title="等级徽章（四档）">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>
          {[3, 8, 13, 20].map((l) => (
            <LevelTag key={l} level={l} rankName={l > 10 ? '版主' : ''} />
          ))}
        </div>
      </GalleryBlock>
    </>
  );
}

export default {
  ...meta,
  View: MedalRows,
} satisfies GallerySection;
