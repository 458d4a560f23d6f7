import { useCallback } from 'react';
import type { TqQuillController } from 'rich_editor';
import { TqQuillEditor, type TqEditorFocusNode } from 'rich_editor/views';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqToast, type TqContext } from 'tq_widget';
import { CommunityPostDataManager } from '../community_post_data_manager';
import { useCommunityPostEdit, type CommunityPostEditChange } from '../community_post_edit_data';

/** What the title needs of the composer's view model. */
export interface CommunityPostRelatedWbBusinessImp {
  update(change: CommunityPostEditChange): void;
  /** The title changed: related posts are searched again. */
  requestRelatedWb(): void;
  context(): TqContext;
}

/** A title never holds a line break: an insert with one is undone and put back without its breaks. */
export function joinTitleInsert(controller: TqQuillController, inserted: string): void {
  if (!inserted.includes('\n')) return;
  controller.undoLastLocalChange();
  const rest = inserted.replace(/\n/g, '');
  if (rest !== '') controller.insertText(rest);
}

/** The composer's title: one line of plain text, at most 40 characters, its counter, a placeholder following the theme. */
export function CommunityPostTitle({ controller, business, focusNode }: { controller: TqQuillController; business: CommunityPostRelatedWbBusinessImp; focusNode: TqEditorFocusNode }) {
  const placeholder = useCommunityPostEdit((e) => e.titlePlaceholdText);
  const limit = CommunityPostDataManager.instance.titleLimit;
  const onChangeText = useCallback(
    (text: string) => {
      business.update({ wbTitle: text });
      business.requestRelatedWb();
    },
    [business],
  );
  return (
    <div
      data-testid="post-title"
      onClick={() => focusNode.requestFocus()}
      style={{ position: 'relative', height: 65, display: 'flex', alignItems: 'center', cursor: 'text', borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, boxSizing: 'border-box' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <TqQuillEditor
          controller={controller}
          focusNode={focusNode}
          placeholder={placeholder}
          maxLength={limit}
          showTextLength
          textLenPosition="right"
          onExceedMaxLength={() => TqToast.showText(business.context(), `标题长度不能超过${limit}个字符`)}
          onTextChanged={onChangeText}
          onInsert={(t) => joinTitleInsert(controller, t)}
          plainText
          className="tq-post-title"
        />
      </div>
    </div>
  );
}
