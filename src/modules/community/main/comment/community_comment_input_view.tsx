import { useEffect, useLayoutEffect, useState } from 'react';
import { TqMediaModuleType } from 'tq_http';
import { TqInputMediaController } from 'tq_input_media';
import { TqQuillController, TqQuillMediaConfig } from 'rich_editor';
import { TqEditorFocusNode } from 'rich_editor/views';
import { InputTool } from '../input_tool/input_tool';
import type { InputToolController } from '../input_tool/input_tool_controller';

export interface CommunityCommentInputViewProps {
  toolController: InputToolController;
  gameId: number;
  /** Told once the bar has its editor attached to the tool controller. */
  onAttached: () => void;
  onHeightChanged?: (height: number) => void;
}

/** A detail page's comment bar with its own editor, focus and pictures; they live as long as the bar. */
export function CommunityCommentInputView({ toolController, gameId, onAttached, onHeightChanged }: CommunityCommentInputViewProps) {
  const [editor] = useState(() => new TqQuillController(true, { tqQuillMediaConfig: new TqQuillMediaConfig(TqMediaModuleType.bbs, gameId) }));
  const [focus] = useState(() => new TqEditorFocusNode());
  const [media] = useState(() => {
    const c = new TqInputMediaController({ maxItemCount: 9 });
    c.moduleType = TqMediaModuleType.bbs;
    return c;
  });
  media.gameId = gameId;
  // After the bar's own layout effect, which attaches the editor.
  useLayoutEffect(() => onAttached(), [onAttached]);
  useEffect(
    () => () => {
      media.dispose();
      editor.dispose();
    },
    [media, editor],
  );
  return <InputTool tqQuillController={editor} toolController={toolController} focusNode={focus} showInputView mediaController={media} gameId={gameId} showShadow showDoneBtn={false} onHeightChanged={onHeightChanged} />;
}
