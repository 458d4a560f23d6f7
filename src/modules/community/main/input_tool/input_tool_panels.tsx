/*
 * Builds the views for the panels that are fetched on demand, gathered in one map so that a single
 * import brings them together. What the user picks there goes back through the bar's controller:
 * emotions by insertGameEmotion, templates by applyTemplate.
 */
import { EmotionPanel, EmotionPanelItem } from '@/modules/im/emotion/emotion_panel';
import { GameEmotionDataManager } from '@/modules/im/emotion/game_emotion_data_manager';
import { CommunityTemplatePanel } from '@/modules/bbs/post/community_template_panel';
import { CommunityPostSettingPannel } from '@/modules/bbs/post/community_post_setting_pannel';
import { applyTemplate, emotionClassIdOf } from './input_tool_btn_item';
import { TqInputToolPageType, type InputToolController } from './input_tool_controller';
import { TqInputRichTextFontStyleView } from './tq_input_rich_text_font_style_view';

/** The baozi tab, then one tab per stored emotion class of the game. */
export function emotionTabs(gameId: number): EmotionPanelItem[] {
  // The list starts with this tab, so it is never empty, even for a game without stored classes.
  const tabs = [EmotionPanelItem.baozi];
  const manager = GameEmotionDataManager.instance;
  for (const raw of GameEmotionDataManager.getGameEmotionClassIds(gameId)) {
    // Ids are brought to one text form before the lookup: 12.7 and " 12 " both find the class
    // under "12". An id without a class gets no tab.
    const cls = manager.classMap.get(String(emotionClassIdOf(raw)));
    if (!cls) continue;
    tabs.push(EmotionPanelItem.gameEmotion(cls, (c, emotion) => c.insertGameEmotion(gameId, emotion)));
  }
  return tabs;
}

/** The panels the bar's buttons open, by the button's kind. */
export const inputToolPanels = {
  // Tabs are worked out at each render, so newly stored classes show up at the next one.
  emotion: ({ gameId, controller }: { gameId: number; controller: InputToolController }) => <EmotionPanel tabs={emotionTabs(gameId)} controller={controller} />,
  richText: ({ controller }: { controller: InputToolController }) => <TqInputRichTextFontStyleView controller={controller} />,
  template: ({ gameId, controller }: { gameId: number; controller: InputToolController }) => (
    <CommunityTemplatePanel key="TemplateMediaPanel" gameId={gameId} pageType={TqInputToolPageType.none} onSelect={(t) => applyTemplate(controller, t)} />
  ),
  postSetting: () => <CommunityPostSettingPannel />,
};
