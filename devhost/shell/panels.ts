import type { DevHostBridge } from './bridge';
import type { DevHostContainers } from './containers';
import type { DemoUser } from './demo_user';
import { installNotifyPanel } from './notify_panel';
import { installImDataPanel } from './im_data_panel';
import { installVideoPanel } from './video_panel';
import { alertHostAnswers, installHostAnswersPanel, installShareAnswers } from './host_answers_panel';
import { installCommunityStrip } from './community_strip';
import { installMyTabStrip } from './my_tab_strip';
import { installFeedbackPanel } from './feedback_panel';
import { installShareComposerPanel } from './share_composer';
import { DevHostKeyboard, installKeyboardPanel } from './keyboard_sim';
import { installGamePanel, type DevHostGameEngine } from './game_engine';

export interface PanelsContext {
  bridge: DevHostBridge;
  containers: DevHostContainers;
  demoUser: DemoUser;
  params: URLSearchParams;
  /** Settles once the module has started; the route list waits for it. */
  moduleStarted: Promise<void>;
  games: DevHostGameEngine;
  /** Delivers a packet to the module as the host would. */
  injectPacket: (bytes: Uint8Array) => void;
}

export interface Panels {
  keyboard: DevHostKeyboard;
  imDataPanel: { refresh(): Promise<void> };
}

/** The dev host's panels beside the phone: their own file, loaded once the module has started its work. */
export function buildPanels({ bridge, containers, demoUser, params, games, injectPacket }: Omit<PanelsContext, 'moduleStarted'>): Panels {
  const panels = document.getElementById('devhost-panels') as HTMLElement;
  installNotifyPanel(panels, (event) => bridge.emit('native.notify.channel', event), demoUser, injectPacket);
  installCommunityStrip(panels, bridge);
  installMyTabStrip(panels, bridge);
  installFeedbackPanel(panels, bridge, containers);
  installShareComposerPanel(panels, containers);
  installHostAnswersPanel(panels, bridge, [...alertHostAnswers]);
  installShareAnswers(panels, bridge);
  installVideoPanel(panels, bridge);
  installGamePanel(panels, games, () => bridge.emit('native.notify.channel', [11, null]));
  // The soft keyboard over the bottom of the phone frame; the module reads its inset.
  const phoneFrame = document.getElementById('phone-frame') as HTMLElement;
  const keyboard = new DevHostKeyboard(phoneFrame, phoneFrame);
  keyboard.install();
  // Browser tests drive pages that the keyboard would cover: under automation it is off unless asked for.
  keyboard.setEnabled(params.get('keyboard') === '1' || (params.get('keyboard') !== '0' && !navigator.webdriver));
  installKeyboardPanel(panels, keyboard);
  const imDataPanel = installImDataPanel(panels, () => demoUser.imLogin());
  return { keyboard, imDataPanel };
}
