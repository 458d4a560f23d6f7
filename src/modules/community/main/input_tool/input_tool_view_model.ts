import { LogInfo, LogWarn } from 'tq_log';
import { LazyCode, TqChangeNotifier } from 'tq_tool';
import { loadCodeOrToast, openOnce } from 'tq_widget';
import type { TqInputMediaController } from 'tq_input_media';
import { TqQuillAtData, type TqQuillCardData, type TqQuillController } from 'rich_editor';
import { ClientId } from '@/common/tool/client_id';
import { TqWindowMetrics } from '@/common/tool/window_metrics';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { InputToolBtnItemType, InputToolBtnItemTypes } from './input_tool_btn_item_type';
import { InputToolSelectableBtnItem, createInputToolItem, type InputToolBtnItem } from './input_tool_btn_item';
import type { InputToolController } from './input_tool_controller';

/** What the bar needs of its editor's focus (the editor view's focus node). */
export interface InputToolFocusNode {
  readonly hasFocus: boolean;
  requestFocus(): void;
  unfocus(): void;
  readonly element: HTMLElement | null;
  addListener(l: (focused: boolean) => void): () => void;
}

/** The owner's parameters of the bar. */
export interface InputToolProps {
  tqQuillController: TqQuillController;
  toolController: InputToolController;
  focusNode: InputToolFocusNode;
  showInputView: boolean;
  mediaController?: TqInputMediaController | null;
  onPressToolItem?: (item: InputToolBtnItem) => void;
  onHeightChanged?: (height: number) => void;
  gameId: number;
  showShadow?: boolean;
  canSelectItem?: (item: InputToolBtnItem) => boolean | void;
  showDoneBtn?: boolean;
}

/** Frames and timers, so tests can run them by hand. */
export interface InputToolScheduler {
  nextFrame(cb: () => void): void;
  after(ms: number, cb: () => void): () => void;
}

/** How long after the bar's first frame the panels not yet opened build. */
export const hiddenPanelsDelayMs = 100;

const browserScheduler: InputToolScheduler = {
  nextFrame: (cb) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => cb()) : setTimeout(cb, 16)),
  after: (ms, cb) => {
    const t = setTimeout(cb, ms);
    return () => clearTimeout(t);
  },
};

// The pickers' routes come at their first push.
const imRouteCode = new LazyCode(() => import('@/modules/im/main/im_route'));
const communityRouteCode = new LazyCode(() => import('../routes/community_route'));

export const inputToolRowHeight = 45;
export const inputToolMinHeight = 83;

function editableOf(el: Element | null): HTMLElement | null {
  if (!(el instanceof HTMLElement)) return null;
  return el.isContentEditable || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
}

/**
 * The bar's state: the keyboard inset, the open panel, the measured input row, the done flag, and the
 * switching between keyboard and panels. The view renders it and forwards taps.
 */
export class InputToolViewModel extends TqChangeNotifier {
  props: InputToolProps;
  keyboardHeight = 0;
  selectedItem: InputToolSelectableBtnItem | null = null;
  /** Panels built into the tree (hidden until opened): the open one, and all once the bar's first frame is shown. */
  private readonly builtPanels = new Set<InputToolSelectableBtnItem['type']>();
  private hiddenPanelsBuilt = false;
  itemList: InputToolBtnItemType[];
  isShow: boolean;
  lastHeight = 0;
  hasContent = false;
  inputViewHeight = 0;
  isDone = false;
  mounted = false;
  /** Rebuild counter the view watches. */
  version = 0;
  /** Where the pickers push. */
  navigation: PageNavigation | null = null;
  private readonly itemMap = new Map<InputToolBtnItemType, InputToolBtnItem>();
  private readonly editorController: TqQuillController;
  private readonly offs: (() => void)[] = [];
  private readonly timers = new Set<() => void>();
  private sending = false;
  /** The editable whose keyboard a panel hid, and its own input mode. */
  private keyboardHidden: { el: HTMLElement; inputMode: string | null } | null = null;

  constructor(
    props: InputToolProps,
    private readonly scheduler: InputToolScheduler = browserScheduler,
  ) {
    super();
    this.props = props;
    this.editorController = props.tqQuillController;
    this.itemList = [...props.toolController.itemList];
    this.isShow = props.toolController.isShow;
  }

  private get tool(): InputToolController {
    return this.props.toolController;
  }

  rebuild(): void {
    if (!this.mounted) return;
    this.version += 1;
    this.notifyListeners();
  }

  // ---- start and end ----

  start(): void {
    this.mounted = true;
    const { focusNode, mediaController, toolController } = this.props;
    this.offs.push(TqWindowMetrics.observe(() => this.didChangeMetrics()));
    this.offs.push(focusNode.addListener((focused) => this.handleFocusChange(focused)));
    toolController.tqQuillController = this.editorController;
    toolController.mediaController = mediaController ?? null;
    if (mediaController) {
      const onMedia = () => this.rebuild();
      mediaController.addListener(onMedia);
      this.offs.push(() => mediaController.removeListener(onMedia));
    }
    const onTool = () => this.controllerChanged();
    toolController.addListener(onTool);
    this.offs.push(() => toolController.removeListener(onTool));
    const onEditor = () => this.editorChanged();
    this.editorController.addListener(onEditor);
    this.offs.push(() => this.editorController.removeListener(onEditor));
    // A tap into the focused editor brings no focus event: it still closes the open panel.
    const onPointer = (e: Event) => {
      const el = focusNode.element;
      if (this.selectedItem && el && e.target instanceof Node && el.contains(e.target) && focusNode.hasFocus) this.changeItemSelected(null);
    };
    if (typeof document !== 'undefined') {
      document.addEventListener('pointerdown', onPointer, true);
      this.offs.push(() => document.removeEventListener('pointerdown', onPointer, true));
    }
    this.keyboardHeight = TqWindowMetrics.keyboardBottomInset;
    this.hasContent = this.editorController.length >= 2;
    // The hidden panels build a moment after the frame that shows the page, not before its first
    // content nor in the task right after it; a panel still opens filled, its pictures already asked for.
    this.scheduler.nextFrame(() => {
      const cancel = this.scheduler.after(hiddenPanelsDelayMs, () => {
        this.timers.delete(cancel);
        this.buildHiddenPanels();
      });
      this.timers.add(cancel);
    });
  }

  private buildHiddenPanels(): void {
    if (!this.mounted) return;
    this.hiddenPanelsBuilt = true;
    this.rebuild();
  }

  override dispose(): void {
    this.mounted = false;
    for (const off of this.offs.splice(0)) off();
    for (const cancel of [...this.timers]) cancel();
    this.timers.clear();
    this.restoreKeyboard();
    this.tool.tqQuillController = null;
    this.tool.mediaController = null;
    super.dispose();
  }

  // ---- items and height ----

  getItemByType(type: InputToolBtnItemType): InputToolBtnItem {
    let item = this.itemMap.get(type);
    if (!item) {
      item = createInputToolItem(type, this.props.gameId);
      this.itemMap.set(type, item);
    }
    return item;
  }

  /** The panel items of the listed buttons, in list order. */
  get panelItems(): InputToolSelectableBtnItem[] {
    return this.itemList.map((t) => this.getItemByType(t)).filter((i): i is InputToolSelectableBtnItem => i instanceof InputToolSelectableBtnItem);
  }

  /** Whether a panel's view is in the tree: once built, it keeps its state while hidden. */
  isPanelBuilt(item: InputToolSelectableBtnItem): boolean {
    return this.hiddenPanelsBuilt || this.builtPanels.has(item.type);
  }

  get inputToolHeight(): number {
    if (!this.isShow) return 0;
    let h = (this.selectedItem ? this.selectedItem.pannelHeight : this.keyboardHeight) + 47;
    if (this.props.showInputView) h += this.inputViewHeight;
    return Math.max(h, inputToolMinHeight);
  }

  /** After each frame: tells the owner a new height once. */
  afterBuild(): void {
    const h = this.inputToolHeight;
    if (h === this.lastHeight) return;
    this.lastHeight = h;
    this.props.onHeightChanged?.(h);
  }

  setInputViewHeight(h: number): void {
    if (!this.mounted || h === this.inputViewHeight) return;
    this.inputViewHeight = h;
    this.rebuild();
  }

  get showDoneButton(): boolean {
    return (this.props.showDoneBtn ?? false) && !this.isDone;
  }

  /** "发送" greys only with an empty editor and an empty media list. */
  get sendDisabledColor(): boolean {
    const m = this.props.mediaController;
    return !this.hasContent && !!m && m.mediaDataList.length === 0;
  }

  // ---- reactions ----

  private editorChanged(): void {
    const has = this.editorController.length >= 2;
    if (has !== this.hasContent && this.mounted) {
      this.hasContent = has;
      this.tool.updateCanDelete(has);
      this.rebuild();
    }
    this.tool.onTextChanged?.();
  }

  controllerChanged(): void {
    const c = this.tool;
    let hasChange = false;
    let opened = false;
    if (c.isShow !== this.isShow) {
      this.isShow = c.isShow;
      opened = c.isShow;
      hasChange = true;
    }
    if (c.selectedItem !== (this.selectedItem?.type ?? null)) {
      const next = c.selectedItem === null ? null : this.getItemByType(c.selectedItem);
      const panel = next instanceof InputToolSelectableBtnItem ? next : null;
      const wasOpen = this.selectedItem !== null;
      this.selectedItem = panel;
      if (panel) {
        panel.prepare();
        this.builtPanels.add(panel.type);
      }
      if (!wasOpen && panel) this.hideKeyboard();
      else if (wasOpen && !panel) {
        this.restoreKeyboard();
        if (this.isShow && !this.isDone) this.bringKeyboardBack();
      }
      if (panel) this.isDone = false;
      LogInfo(` _controllerChanged  _selectedItem = ${InputToolBtnItemTypes.toText(panel?.type ?? null)}`);
      hasChange = true;
    }
    if (c.itemList.length !== this.itemList.length || c.itemList.some((t, i) => t !== this.itemList[i])) {
      this.itemList = c.itemList.filter((t) => InputToolBtnItemTypes.fromValue(t) !== null);
      hasChange = true;
    }
    if (this.mounted && hasChange) {
      this.rebuild();
      c.onShowChanged?.(this.isShow);
    }
    // The bar's own input row takes the caret as it opens, so one tap is enough to start typing.
    if (opened && this.mounted && this.props.showInputView && !this.selectedItem) this.scheduler.nextFrame(() => this.focusOpenedEditor());
    LogInfo(` _controllerChanged  hasChange = ${hasChange}`);
  }

  private focusOpenedEditor(): void {
    if (!this.mounted || !this.isShow || this.selectedItem) return;
    if (!this.props.focusNode.hasFocus) this.props.focusNode.requestFocus();
  }

  handleFocusChange(focused: boolean): void {
    if (focused && this.selectedItem) this.changeItemSelected(null);
  }

  changeItemSelected(item: InputToolSelectableBtnItem | null): void {
    if (item === this.selectedItem) return;
    this.tool.updateSelectedItem(item?.type ?? null);
  }

  /** The focused editable, else the bar's editor. */
  private focusedElement(): HTMLElement | null {
    const active = typeof document !== 'undefined' ? editableOf(document.activeElement) : null;
    return active ?? this.props.focusNode.element;
  }

  /** Hides the soft keyboard and keeps the focus: the editable takes no typing from it meanwhile. */
  private hideKeyboard(): void {
    const el = this.focusedElement();
    if (!el || this.keyboardHidden) return;
    this.keyboardHidden = { el, inputMode: el.getAttribute('inputmode') };
    el.setAttribute('inputmode', 'none');
  }

  private restoreKeyboard(): void {
    const h = this.keyboardHidden;
    if (!h) return;
    this.keyboardHidden = null;
    if (h.inputMode === null) h.el.removeAttribute('inputmode');
    else h.el.setAttribute('inputmode', h.inputMode);
  }

  /** Focus out and in again after the frame, which raises the keyboard where the panel was. */
  private bringKeyboardBack(): void {
    const node = this.props.focusNode;
    const active = typeof document !== 'undefined' ? editableOf(document.activeElement) : null;
    if (!active || node.element?.contains(active)) {
      node.unfocus();
      this.scheduler.nextFrame(() => node.requestFocus());
      return;
    }
    active.blur();
    this.scheduler.nextFrame(() => active.focus());
  }

  didChangeMetrics(): void {
    this.updatePanelHeight(TqWindowMetrics.keyboardBottomInset);
    // Some keyboards settle without a last report: read the inset once more.
    const cancel = this.scheduler.after(100, () => {
      this.timers.delete(cancel);
      this.updatePanelHeight(TqWindowMetrics.keyboardBottomInset);
    });
    this.timers.add(cancel);
  }

  updatePanelHeight(bottomInsets: number): void {
    if (bottomInsets === this.keyboardHeight) return;
    if (bottomInsets > this.keyboardHeight && (this.selectedItem || this.isDone)) {
      LogInfo(`updatePanelHeight  _keyboardHeight: ${this.keyboardHeight}  bottomInsets: ${bottomInsets} isDone: ${this.isDone}`);
      this.selectedItem = null;
      this.restoreKeyboard();
      this.keyboardHeight = bottomInsets;
      this.isDone = false;
      this.rebuild();
      this.tool.updateSelectedItem(null);
      return;
    }
    if (!this.mounted) return;
    this.keyboardHeight = bottomInsets;
    this.rebuild();
  }

  // ---- taps ----

  onPressToolBtnItem(item: InputToolBtnItem): void {
    const { canSelectItem, onPressToolItem, mediaController } = this.props;
    if (canSelectItem && canSelectItem(item) === false) return;
    if (item instanceof InputToolSelectableBtnItem) this.changeItemSelected(this.selectedItem === item ? null : item);
    switch (item.type) {
      case InputToolBtnItemType.image:
        void mediaController?.selectAlbumImg();
        break;
      case InputToolBtnItemType.video:
        void mediaController?.selectAlbumVideo();
        break;
      case InputToolBtnItemType.at:
        this.enterAtSelect(false);
        break;
      case InputToolBtnItemType.card:
        this.enterCardSelect();
        break;
      case InputToolBtnItemType.topic:
        this.enterTopicSelect(false);
        break;
    }
    onPressToolItem?.(item);
  }

  /** Text the person typed into the editor. */
  onInsert(text: string): void {
    if (text === '@') this.enterAtSelect(true);
    else if (text === '#') this.enterTopicSelect(true);
  }

  /** A picker's route loads at its first push: a bar that is only typed in does not fetch it. */
  private whenLoaded<M>(code: LazyCode<M>, push: (m: M) => void): void {
    // The bar knows no page element: the toast shows on the container on top, where the tap was.
    // Taps while it comes push one picker.
    void openOnce('InputTool picker', async () => {
      const m = await loadCodeOrToast(null, code, 'InputTool picker route');
      if (m && this.mounted) push(m);
    });
  }

  enterAtSelect(byTyping: boolean): void {
    this.whenLoaded(imRouteCode, ({ ImRoute }) =>
      ImRoute.pushAtSelect(this.navigation, (chatIds) => {
        if (byTyping) this.editorController.undoLastLocalChange();
        for (const chatId of chatIds) {
          const friend = FriendDataManager.getFriendData(chatId);
          if (!friend) continue;
          const uid = Number.parseInt(ClientId.getIdStr(chatId) ?? '', 10);
          this.editorController.insertCustomData(new TqQuillAtData(Number.isSafeInteger(uid) ? uid : 0, friend.showName));
        }
      }),
    );
  }

  enterCardSelect(): void {
    this.whenLoaded(communityRouteCode, ({ CommunityRoute }) =>
      CommunityRoute.pushCardSelect(this.navigation, this.props.gameId, (card: TqQuillCardData | null) => {
        if (!card) {
          LogWarn('CardSelect onFinish cardData is null');
          return;
        }
        this.editorController.insertCustomData(card);
      }),
    );
  }

  enterTopicSelect(byTyping: boolean): void {
    this.whenLoaded(communityRouteCode, ({ CommunityRoute }) =>
      CommunityRoute.pushCommunityTopicSelect(this.navigation, this.props.gameId, (topicId, topicName) => {
        LogInfo(`_InputToolState._enterTopicSelect topicId:${topicId}, topicName:${topicName}`);
        if (byTyping) this.editorController.undoLastLocalChange();
        if (topicName === '') {
          LogWarn('_InputToolState._enterTopicSelect topicName is empty!');
          return;
        }
        this.editorController.insertText(topicName);
      }),
    );
  }

  clickDoneBtn(): void {
    const active = typeof document !== 'undefined' ? editableOf(document.activeElement) : null;
    if (active) active.blur();
    else this.props.focusNode.unfocus();
    this.isDone = true;
    if (this.selectedItem) this.changeItemSelected(null);
    this.rebuild();
  }

  /** "发送": a tap while the previous send still runs is ignored. */
  send(): void {
    if (this.sending) return;
    const r = this.tool.onSend?.();
    if (r && typeof (r as PromiseLike<unknown>).then === 'function') {
      this.sending = true;
      const done = () => {
        this.sending = false;
      };
      (r as PromiseLike<unknown>).then(done, done);
    }
  }

  /** The backdrop: the editor loses the focus and the bar hides. */
  tapShadow(): void {
    if (this.props.focusNode.hasFocus) this.props.focusNode.unfocus();
    this.tool.hide();
  }
}
