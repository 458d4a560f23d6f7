import { useEffect, useRef } from 'react';
import type { TqQuillController, TqTextSelection } from 'rich_editor';
import { TqQuillEditor, type TqEditorFocusNode } from 'rich_editor/views';
import { TqInputLocalVideoData, TqInputNetVideoData, type TqInputMediaData } from 'tq_input_media';
import { CommunityPostDataManager } from '../community_post_data_manager';
import { useCommunityPostEdit, type CommunityPostEditChange } from '../community_post_edit_data';
import { CommunityPostStats } from '../community_post_stats';

/** What the body needs of the composer's view model. */
export interface CommunityPostContentBusinessImp {
  readonly gameId: number;
  update(change: CommunityPostEditChange): void;
  /** The at sign was typed: the friend picker opens. */
  enterAtSelect(): void;
}

/** The body's change handling, apart from drawing: the sent form into the edit state, the first-change and closed-video statistics. */
export class CommunityPostContentModel {
  hasReportedContentChange = false;
  hadVideo = false;

  constructor(
    private readonly controller: TqQuillController,
    private readonly business: CommunityPostContentBusinessImp,
  ) {}

  onChangeText(text: string): void {
    this.business.update({ htmlContent: this.controller.getHtmlContent(), textContent: text });
    if (this.hasReportedContentChange) return;
    this.hasReportedContentChange = true;
    CommunityPostStats.postContentChanged(this.business.gameId);
  }

  /** Only a lone typed at sign asks for a friend; a pasted text that starts with one does not. */
  onInsert(text: string): void {
    if (text === '@') this.business.enterAtSelect();
  }

  onInputMediaChanged(list: readonly TqInputMediaData[]): void {
    this.business.update({ mediaDataList: [...list] });
    const hasVideo = list.some((m) => m instanceof TqInputLocalVideoData || m instanceof TqInputNetVideoData);
    if (!hasVideo && this.hadVideo) CommunityPostStats.clickCloseVideo(this.business.gameId);
    this.hadVideo = hasVideo;
  }
}

/** The composer's body editor: topic styling, the content limit, selection handed to the page. */
export function CommunityPostInputContent({
  controller,
  focusNode,
  onSelectionChange,
  business,
}: {
  controller: TqQuillController;
  focusNode: TqEditorFocusNode;
  onSelectionChange: (selection: TqTextSelection) => void;
  business: CommunityPostContentBusinessImp;
}) {
  const model = useRef<CommunityPostContentModel | null>(null);
  model.current ??= new CommunityPostContentModel(controller, business);
  const placeholder = useCommunityPostEdit((e) => e.contentPlaceholdText);
  useEffect(() => {
    const m = model.current;
    controller.onMediaListChanged = (list) => m?.onInputMediaChanged(list);
    return () => {
      controller.onMediaListChanged = null;
    };
  }, [controller]);
  return (
    <div data-testid="post-content" style={{ marginTop: 6, paddingTop: 4, minHeight: 100 }}>
      <TqQuillEditor
        controller={controller}
        focusNode={focusNode}
        placeholder={placeholder}
        maxLength={CommunityPostDataManager.getContentLimit()}
        supportTopicStyle
        onTextChanged={(t) => model.current?.onChangeText(t)}
        onInsert={(t) => model.current?.onInsert(t)}
        onSelectionChanged={onSelectionChange}
        className="tq-post-content"
      />
    </div>
  );
}
