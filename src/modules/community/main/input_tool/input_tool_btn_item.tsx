import { useSyncExternalStore, type ReactNode } from 'react';
import { LogInfo, LogWarn } from 'tq_log';
import { LazyCode, MapExtension, skinVar } from 'tq_tool';
import { TqInputMedia, type TqInputMediaController } from 'tq_input_media';
import { TqLoadFailedView } from 'tq_widget';
import type { CommunityTemplateData } from '@/modules/bbs/post/community_template_panel';
import { InputToolBtnItemType } from './input_tool_btn_item_type';
import type { InputToolController } from './input_tool_controller';

type Panels = typeof import('./input_tool_panels').inputToolPanels;

/** The panels' code: asked for when a panel first opens, not with the bar; a failed fetch is tried again at the next opening. */
const panelCode = {
  code: new LazyCode(async () => (await import('./input_tool_panels')).inputToolPanels),
  failed: false,
  pending: false,
  listeners: new Set<() => void>(),
  load(): void {
    if (this.code.value || this.pending) return;
    this.failed = false;
    this.pending = true;
    void this.code
      .load()
      .then(
        () => undefined,
        (e: unknown) => {
          LogWarn(`InputTool panels load failed: ${e instanceof Error ? e.name : typeof e}`);
          this.failed = true;
        },
      )
      .then(() => {
        this.pending = false;
        for (const l of [...this.listeners]) l();
      });
  },
  subscribe(l: () => void): () => void {
    panelCode.listeners.add(l);
    return () => panelCode.listeners.delete(l);
  },
  state(): string {
    return panelCode.code.value ? 'loaded' : panelCode.failed ? 'failed' : panelCode.pending ? 'pending' : 'none';
  },
};

/**
 * A panel whose code comes at its first opening: hidden and not yet asked for it draws nothing and
 * fetches nothing; open, it draws its loading state until the code is in (a failed fetch offers a retry).
 */
function LazyToolPanel({ render }: { render: (panels: Panels) => ReactNode }) {
  useSyncExternalStore(panelCode.subscribe, panelCode.state, panelCode.state);
  if (panelCode.code.value) return render(panelCode.code.value);
  if (panelCode.failed) return <TqLoadFailedView height="100%" onRetry={() => panelCode.load()} />;
  const box = { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, color: skinVar('textLightGrayColor') } as const;
  return (
    <div style={box} role="progressbar" aria-label="加载中">
      加载中…
    </div>
  );
}

const dir = 'assets/images/input/';

/** A tool button: its kind and icon. */
export class InputToolBtnItem {
  constructor(
    readonly type: InputToolBtnItemType,
    readonly icon: string,
  ) {}

  static imageBtn(): InputToolBtnItem {
    return new InputToolBtnItem(InputToolBtnItemType.image, `${dir}img.png`);
  }
  static videoBtn(): InputToolBtnItem {
    return new InputToolBtnItem(InputToolBtnItemType.video, `${dir}video.png`);
  }
  static atBtn(): InputToolBtnItem {
    return new InputToolBtnItem(InputToolBtnItemType.at, `${dir}at.png`);
  }
  static cardBtn(): InputToolBtnItem {
    return new InputToolBtnItem(InputToolBtnItemType.card, `${dir}card.png`);
  }
  static topicBtn(): InputToolBtnItem {
    return new InputToolBtnItem(InputToolBtnItemType.topic, `${dir}topic.png`);
  }

  /** Only the image panel button shows a badge: the number of picked media. */
  showBadge(mediaController: TqInputMediaController | null): boolean {
    return this.type === InputToolBtnItemType.imagePanel && (mediaController?.mediaDataList.length ?? 0) > 0;
  }

  getBadge(mediaController: TqInputMediaController | null): number {
    return this.showBadge(mediaController) ? (mediaController?.mediaDataList.length ?? 0) : 0;
  }
}

/** A button that opens a panel in the keyboard's place. */
export abstract class InputToolSelectableBtnItem extends InputToolBtnItem {
  constructor(type: InputToolBtnItemType, icon: string, readonly selectedIcon: string) {
    super(type, icon);
  }
  abstract buildPanel(controller: InputToolController): ReactNode;
  /** At the panel's opening: what it needs before it can draw starts to come. */
  prepare(): void {}
  get pannelHeight(): number {
    return 378;
  }
}

export class InputToolImagePanelItem extends InputToolSelectableBtnItem {
  constructor() {
    super(InputToolBtnItemType.imagePanel, `${dir}img.png`, `${dir}img_selected.png`);
  }
  buildPanel(controller: InputToolController): ReactNode {
    return (
      <div style={{ height: '100%', overflowY: 'auto', padding: '12px 16px', boxSizing: 'border-box' }}>
        <TqInputMedia controller={controller.mediaController} crossAxisCount={3} spacing={8} />
      </div>
    );
  }
}

/** Game emotion class ids come as integers, reals (truncated) or texts (parsed, 0 by default). */
export function emotionClassIdOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string') {
    const n = Number.parseInt(v.trim(), 10);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export class InputToolEmotionPanelItem extends InputToolSelectableBtnItem {
  constructor(readonly gameId: number) {
    super(InputToolBtnItemType.emojiPanel, `${dir}emotion.png`, `${dir}emotion_selected.png`);
  }

  override prepare(): void {
    panelCode.load();
  }
  buildPanel(controller: InputToolController): ReactNode {
    return <LazyToolPanel render={(p) => <p.emotion gameId={this.gameId} controller={controller} />} />;
  }
}

export class InputToolRichTextPanelItem extends InputToolSelectableBtnItem {
  constructor() {
    super(InputToolBtnItemType.richTextPanel, `${dir}font_attribute.png`, `${dir}font_attribute_selected.png`);
  }
  override prepare(): void {
    panelCode.load();
  }
  buildPanel(controller: InputToolController): ReactNode {
    return <LazyToolPanel render={(p) => <p.richText controller={controller} />} />;
  }
}

/** Inserts a chosen template: each line as plain text with its line break, then its topic text. */
export function applyTemplate(controller: InputToolController, template: CommunityTemplateData): void {
  for (const entry of template.templateContentList) controller.insertText(`${MapExtension.stringValueFor(entry, 'templateContent')}\n`);
  controller.insertText(template.templateTopic);
  controller.useTemplate = true;
  controller.onUseTemplate?.();
  LogInfo('InputTool template inserted');
}

export class InputToolTemplatePanelItem extends InputToolSelectableBtnItem {
  constructor(readonly gameId: number) {
    super(InputToolBtnItemType.templatePanel, `${dir}template.png`, `${dir}template_selected.png`);
  }
  override prepare(): void {
    panelCode.load();
  }
  buildPanel(controller: InputToolController): ReactNode {
    return <LazyToolPanel render={(p) => <p.template gameId={this.gameId} controller={controller} />} />;
  }
}

export class InputToolPostSettingPannelItem extends InputToolSelectableBtnItem {
  constructor() {
    super(InputToolBtnItemType.postSettingPanel, `${dir}post_setting.png`, `${dir}post_setting_selected.png`);
  }
  override prepare(): void {
    panelCode.load();
  }
  buildPanel(): ReactNode {
    return <LazyToolPanel render={(p) => <p.postSetting />} />;
  }
}

/** A shorter post-setting panel no owner shows yet: it has no content. */
export class InputToolPostSettingBottomPannelItem extends InputToolSelectableBtnItem {
  constructor() {
    super(InputToolBtnItemType.postSettingBottomPanel, `${dir}post_setting.png`, `${dir}post_setting_selected.png`);
  }
  buildPanel(): ReactNode {
    return null;
  }
  override get pannelHeight(): number {
    return 180;
  }
}

/** Makes the item of a kind (the bar keeps one per kind); an unknown kind throws. */
export function createInputToolItem(type: InputToolBtnItemType, gameId: number): InputToolBtnItem {
  switch (type) {
    case InputToolBtnItemType.image:
      return InputToolBtnItem.imageBtn();
    case InputToolBtnItemType.video:
      return InputToolBtnItem.videoBtn();
    case InputToolBtnItemType.at:
      return InputToolBtnItem.atBtn();
    case InputToolBtnItemType.card:
      return InputToolBtnItem.cardBtn();
    case InputToolBtnItemType.topic:
      return InputToolBtnItem.topicBtn();
    case InputToolBtnItemType.imagePanel:
      return new InputToolImagePanelItem();
    case InputToolBtnItemType.emojiPanel:
      return new InputToolEmotionPanelItem(gameId);
    case InputToolBtnItemType.richTextPanel:
      return new InputToolRichTextPanelItem();
    case InputToolBtnItemType.templatePanel:
      return new InputToolTemplatePanelItem(gameId);
    case InputToolBtnItemType.postSettingPanel:
      return new InputToolPostSettingPannelItem();
    case InputToolBtnItemType.postSettingBottomPanel:
      return new InputToolPostSettingBottomPannelItem();
    default:
      throw new Error(`InputToolBtnItem not support type ${String(type)}`);
  }
}
