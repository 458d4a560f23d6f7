/*
 * Opens the two share sheets from gallery buttons and reports what they call back. The generic
 * sheet gets its platforms, tools and font size data directly, while the post sheet gets a post
 * id, after demo posts have been put into the community post cache. Both write to one "last
 * callback" line. The font offset is kept in state between openings of the generic sheet.
 */
import { useState } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqToast, useSkinRebuild } from 'tq_widget';
import { DarkModeType } from '@/common/define/dark_mode_type';
import { SharePlatformType, ShareToolType } from '@/common/widget/share/share_types';
import { TqShareSheet } from '@/common/widget/share/tq_share_sheet';
import { ChangeFontSizeData } from '@/common/widget/share/tq_share_sheet_data';
import { CommunityShareSheet } from '@/modules/community/main/community_share_sheet';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { GalleryBlock, GalleryLastCallback, galleryButtonStyle } from '../gallery_parts';
import type { GallerySection } from '../gallery_section';
import meta from './share.meta';



/**
 * Takes the values from the type object itself, so a platform added there reaches the generic
 * sheet without a change here. The tools work the same way.
 */
const allPlatforms = Object.values(SharePlatformType);
const allTools = Object.values(ShareToolType);
/** Demo posts in the post cache: one of the viewer, one of somebody else, both of game 2. */
const ownPostId = 990001;
const otherPostId = 990002;

/**
 * Writes both posts again at each call. The viewer's id is read at that moment, so after a change
 * of user the "own" post belongs to the new one.
 */
function putDemoPosts(): void {
  // The fields both posts share; id, owner and link are added per post. The same text in both
  // leaves ownership as the difference that matters between the two buttons.
  const base = { gameId: 2, wbTitle: '新版本职业平衡调整一览', wbContent: '<p>本次更新调整了战士与法师的技能数值，欢迎讨论。</p>', wbCoverImage: '' };
  CommunityWbDataManager.setWbData(CommunityWbData.of({ ...base, wbId: ownPostId, wbUId: UserDataManager.getUserId(), wbLink: '/bbs/wb/990001' }));
  CommunityWbDataManager.setWbData(CommunityWbData.of({ ...base, wbId: otherPostId, wbUId: 424242, wbLink: '/bbs/wb/990002' }));
}

function ShareSection() {
  // The hint's colour is read from TqSkinManager during rendering, so a new skin colour shows only
  // once this component renders again.
  useSkinRebuild();
  const [last, setLast] = useState('—');
  const [fontOffset, setFontOffset] = useState(0);
  // Recreated on each render, so it passes the current fontOffset. If the callback reports 2, the
  // next opening hands 2 to ChangeFontSizeData, where the first opening handed 0.
  const generic = (el: HTMLElement) =>
    void TqShareSheet.show(el, {
      sharePlatformList: allPlatforms,
      shareToolList: allTools,
      darkModeType: DarkModeType.followSystem,
      changeFontSizeData: new ChangeFontSizeData(-6, 6, 2, fontOffset, (v) => {
        setFontOffset(v);
        setLast(`字号 ${v}`);
      }),
      onPressFriend: (i, chatId) => setLast(`好友 ${i} ${chatId}`),
      onPressPlatform: (p) => {
        setLast(`平台 ${p}`);
        // The toast is tied to one platform; for the others the callback line is the sole feedback
        // from this handler.
        if (p === SharePlatformType.wechat) TqToast.showSuccess(el, '分享成功');
      },
      onPressTool: (t) => setLast(`工具 ${t}`),
      onCancel: () => setLast('取消'),
    });
  // The posts are stored before the sheet is shown, because the sheet receives an id and no
  // content. The native flag is the one option that differs between the buttons.
  const post = (el: HTMLElement, wbId: number, native: boolean) => {
    putDemoPosts();
    void CommunityShareSheet.show(el, wbId, {
      showFloat: true,
      showCopy: true,
      showBrowser: true,
      showInNativeContext: native,
      // Reports the value without touching fontOffset, so font changes made in the post sheet do
      // not carry over to the generic one.
      onChangeFontSize: (v) => setLast(`帖子字号 ${v}`),
      onRefresh: () => setLast('刷新'),
      onDelete: () => setLast('删除'),
      onEdit: () => setLast('编辑'),
      onReport: () => setLast('举报'),
      onShield: () => setLast('屏蔽'),
    });
  };
  return (
    <div data-testid="gallery-share" style={{ fontSize: 14 }}>
      <GalleryLastCallback text={last} />
      <GalleryBlock title="通用分享面板">
        <p style={{ margin: '0 0 8px', fontSize: 12, color: colorToCss(TqSkinManager.textLightGrayColor) }}>全部平台与工具、字号行；最近分享由宿主 135 给出，分享结果见宿主面板</p>
        <button type="button" style={galleryButtonStyle} onClick={(e) => generic(e.currentTarget)}>
          打开通用分享面板
        </button>
      </GalleryBlock>
      <GalleryBlock title="帖子分享（演示帖子，游戏 2）">
        <button type="button" style={galleryButtonStyle} onClick={(e) => post(e.currentTarget, ownPostId, false)}>
          我的帖子
        </button>
        <button type="button" style={galleryButtonStyle} onClick={(e) => post(e.currentTarget, otherPostId, false)}>
          他人的帖子
        </button>
        <button type="button" style={galleryButtonStyle} onClick={(e) => post(e.currentTarget, otherPostId, true)}>
          原生容器中分享
        </button>
      </GalleryBlock>
    </div>
  );
}

export default { ...meta, View: ShareSection } satisfies GallerySection;
