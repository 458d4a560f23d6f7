/*
 * Opens the appointment success alert in five variants, one button for each entry of a table. A
 * click makes sure that the demo game exists, asks the server for the group and follow state
 * behind a loading toast, and then shows the alert whether or not the request succeeded. Callbacks
 * from the alert and request failures are written to one line under the buttons.
 */
import { useState } from 'react';
import { withLoadingToast } from 'tq_widget';
import { GameCenterAptSuccessAlert, type AptSuccessAlertOptions } from '@/modules/im/game_center/detail/game_center_apt_success_alert';
import { GameCenterDetailDataManager } from '@/modules/im/game_center/detail/game_center_detail_data_manager';
import { GameCenterDetailHttpManager } from '@/modules/im/game_center/detail/game_center_detail_http_manager';
import { GameAptJoinOfficialGroupData } from '@/modules/im/game_center/detail/game_center_detail_records';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GalleryBlock, GalleryLastCallback, galleryButtonStyle } from '../gallery_parts';
import type { GallerySection } from '../gallery_section';
import meta from './game_center.meta';

/** The demo game of the sandbox, for a gallery opened before the game list arrived. */
function demoGame(): number {
  const game = GameDataManager.getOrCreateGameData(407);
  // The ??= operator fills in a value only where there is null or undefined, so a gate or name
  // already loaded from the real game list is kept.
  game.gate ??= 'qz';
  game.name ??= '问道';
  return 407;
}

/**
 * Labels double as React keys and must stay unique. The game id and button location are left out
 * of the options type because the click handler supplies them.
 */
const sets: { label: string; options: Omit<AptSuccessAlertOptions, 'gameId' | 'btnLocation'>; done?: 'group' | 'account' }[] = [
  { label: '加群与关注', options: { showJoinOfficialGroup: true, showFollowPubAccount: true } },
  { label: '只加群', options: { showJoinOfficialGroup: true, showFollowPubAccount: false } },
  { label: '只关注', options: { showJoinOfficialGroup: false, showFollowPubAccount: true } },
  { label: '已加群', options: { showJoinOfficialGroup: true, showFollowPubAccount: true }, done: 'group' },
  { label: '自定义文案', options: { showJoinOfficialGroup: true, showFollowPubAccount: true, content: '预约成功！开服当天将通知你。' } },
];

function AptSuccessAlerts() {
  const [last, setLast] = useState('');
  // Show is a closure shared by both request outcomes, so the alert gets the same options either
  // way.
  const open = (el: HTMLElement, set: (typeof sets)[number]) => {
    const gameId = demoGame();
    // Runs after the request has answered. The 已加群 variant therefore stores its joined state last,
    // just before the alert opens, and not ahead of a reply that might replace it.
    const show = () => {
      // The rows read what the server said; "已加群" shows a row already done.
      if (set.done === 'group') GameCenterDetailDataManager.instance.setJoinOfficialGroupData(gameId, new GameAptJoinOfficialGroupData(true, 88001));
      void GameCenterAptSuccessAlert.show(el, {
        ...set.options,
        gameId,
        btnLocation: 3,
        onJoinOfficialGroupSuccess: () => setLast('加入官方群成功'),
        onFollowPubAccountSuccess: () => setLast('关注公众号成功'),
      });
    };
    // As after a real appointment: the server's group and follow state first.
    const loading = withLoadingToast(el);
    // Shown before the request starts, so the remove call in either callback has a toast to take
    // down.
    loading.show();
    void GameCenterDetailHttpManager.requestJoinGovGroupAndFollowStatus(gameId, {
      // A failure is reported but does not stop the demo; the alert then works from whatever state
      // is already stored.
      onFailure: (f) => {
        loading.remove();
        setLast(`状态获取失败：${f.tip}`);
        show();
      },
      onSuccess: () => {
        loading.remove();
        show();
      },
    });
  };
  return (
    <GalleryBlock title="预约成功提醒">
      {sets.map((s) => (
        <button key={s.label} type="button" style={galleryButtonStyle} onClick={(e) => open(e.currentTarget, s)}>
          {s.label}
        </button>
      ))}
      <GalleryLastCallback text={last} />
    </GalleryBlock>
  );
}

function GameCenterGallery() {
  return (
    <div>
      <AptSuccessAlerts />
    </div>
  );
}

/**
 * The meta fields come first in the spread, and View is added to them.
 */
export default { ...meta, View: GameCenterGallery } satisfies GallerySection;
