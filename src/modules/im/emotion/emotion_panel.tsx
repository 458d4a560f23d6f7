import { useState, type ReactNode } from 'react';
import { skinVar } from 'tq_tool';
import { BaoziEmotion, EmotionConfigData, TqAssetImage, useEmotionTable } from 'tq_widget';
import type { InputToolController } from '@/modules/community/main/input_tool/input_tool_controller';
import { isHttpUrl } from '@/modules/community/main/input_tool/input_tool_controller';
import type { GameEmotionClassData, GameEmotionData } from './game_emotion_data_manager';

/** One tab of the emotion panel: its icon (asset path or picture address) and its page. */
export class EmotionPanelItem {
  constructor(
    readonly key: string,
    readonly icon: string,
    readonly buildPanel: (controller: InputToolController) => ReactNode,
  ) {}

  /** The built-in stickers, with a delete key. */
  static readonly baozi = new EmotionPanelItem('baozi', 'assets/images/input/emotion/baozi.png', (controller) => <BaoziEmotionPage controller={controller} />);

  /** A game's emotion class; a chosen emotion goes to `onSelect`. */
  static gameEmotion(cls: GameEmotionClassData, onSelect: (controller: InputToolController, emotion: GameEmotionData) => void): EmotionPanelItem {
    return new EmotionPanelItem(`game_${cls.classId}`, cls.emojiUrl, (controller) => <GameEmotionPanel data={cls} onSelect={(e) => onSelect(controller, e)} />);
  }
}

const keyStyle = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

function BaoziEmotionPage({ controller }: { controller: InputToolController }) {
  useEmotionTable();
  const names = EmotionConfigData.emotionDescList;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div role="grid" aria-label="表情" style={{ height: '100%', overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 8, padding: '12px 12px 56px', boxSizing: 'border-box', alignContent: 'start' }}>
        {names.map((name) => (
          <button key={name} type="button" aria-label={name} style={{ ...keyStyle, height: 36 }} onMouseDown={(e) => e.preventDefault()} onClick={() => controller.insertBaozi(name)}>
            <BaoziEmotion name={name} height={30} />
          </button>
        ))}
      </div>
      <button
        type="button"
        aria-label="删除"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => controller.delete()}
        style={{ position: 'absolute', right: 12, bottom: 10, width: 52, height: 36, borderRadius: 6, border: 'none', background: skinVar('viewBgLevel3Color'), color: skinVar('imageMediumDarkColor'), fontSize: 18 }}
      >
        ⌫
      </button>
    </div>
  );
}

/** The emotions of one game class; pictures load only from http(s) addresses. */
export function GameEmotionPanel({ data, onSelect }: { data: GameEmotionClassData; onSelect: (emotion: GameEmotionData) => void }) {
  return (
    <div role="grid" aria-label={data.name} style={{ height: '100%', overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 12, padding: 12, boxSizing: 'border-box', alignContent: 'start' }}>
      {data.emotions.map((e) =>
        isHttpUrl(e.emojiUrl) ? (
          <button key={`${e.emojiId}-${e.emojiUrl}`} type="button" aria-label={e.name} style={{ ...keyStyle, height: 64 }} onMouseDown={(ev) => ev.preventDefault()} onClick={() => onSelect(e)}>
            <img src={e.emojiUrl} alt={e.name} style={{ width: 60, height: 60, objectFit: 'contain' }} />
          </button>
        ) : null,
      )}
    </div>
  );
}

function TabIcon({ icon }: { icon: string }) {
  if (icon.startsWith('assets/')) return <TqAssetImage path={icon} width={26} height={26} />;
  return isHttpUrl(icon) ? <img src={icon} alt="" style={{ width: 26, height: 26, objectFit: 'contain' }} /> : <span style={{ width: 26, height: 26 }} />;
}

/** The emotion panel of the input bar: a page per tab above a row of tab icons. */
export function EmotionPanel({ tabs, controller }: { tabs: readonly EmotionPanelItem[]; controller: InputToolController }) {
  const [index, setIndex] = useState(0);
  const current = tabs[Math.min(index, tabs.length - 1)];
  return (
    <div data-testid="emotion-panel" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>{current?.buildPanel(controller)}</div>
      <div role="tablist" style={{ height: 40, display: 'flex', borderTop: `0.5px solid ${skinVar('separatorBgColor')}`, background: skinVar('viewBgLevel2Color') }}>
        {tabs.map((t, i) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            aria-selected={t === current}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => setIndex(i)}
            style={{ ...keyStyle, width: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', background: t === current ? skinVar('viewBgLevel1Color') : 'transparent' }}
          >
            <TabIcon icon={t.icon} />
          </button>
        ))}
      </div>
    </div>
  );
}
