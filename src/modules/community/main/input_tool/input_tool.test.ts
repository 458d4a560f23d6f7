/*
 * Tests the input bar through its view model and controller, with no page drawn. The bar helper
 * joins a real editor and controller to fakes for the keyboard, the focus and the clock, so a test
 * decides when an inset arrives, when a frame ends and when a timer fires. Taps and insets go in
 * through the view model or the fakes, and results are read from the selected panel, the height,
 * the document and the log. Pickers are replaced by spies on their routes, which answer at once or
 * when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Delta, TqQuillAtData, TqQuillCardData, TqQuillController, TqQuillEmbedKey, TqQuillMediaData } from 'rich_editor';
import { TqInputMediaController, TqInputNetImgData } from 'tq_input_media';
import { TqLogInit } from 'tq_log';
import { TqWindowMetrics, type TqKeyboardInsetSource } from '@/common/tool/window_metrics';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { ImRoute } from '@/modules/im/main/im_route';
import { CommunityTemplateData } from '@/modules/bbs/post/community_template_panel';
import { GameEmotionClassData, GameEmotionDataManager } from '@/modules/im/emotion/game_emotion_data_manager';
import { CommunityRoute } from '../routes/community_route';
import { InputToolBtnItemType as T } from './input_tool_btn_item_type';
import { applyTemplate, createInputToolItem, emotionClassIdOf } from './input_tool_btn_item';
import { emotionTabs } from './input_tool_panels';
import { InputToolController } from './input_tool_controller';
import { InputToolViewModel, type InputToolFocusNode, type InputToolProps, type InputToolScheduler } from './input_tool_view_model';

/**
 * Stands in for the window's keyboard inset. A report tells the listeners one value and can leave
 * another behind for later reads, which imitates a keyboard that settles without a further report.
 */
class FakeKeyboard implements TqKeyboardInsetSource {
  inset = 0;
  private readonly ls = new Set<(n: number) => void>();
  read(): number {
    return this.inset;
  }
  subscribe(l: (n: number) => void): () => void {
    this.ls.add(l);
    return () => this.ls.delete(l);
  }
  report(n: number, final = n): void {
    this.inset = n;
    // The loop runs over a copy, so a listener that subscribes or unsubscribes while it is being
    // told does not change this round.
    for (const l of [...this.ls]) l(n);
    this.inset = final;
  }
}

/**
 * Only requestFocus and unfocus are written to calls. A test that uses set directly imitates the
 * user moving the focus, and leaves the record of what the bar asked for untouched.
 */
class FakeFocus implements InputToolFocusNode {
  hasFocus = false;
  element = null;
  readonly calls: string[] = [];
  private readonly ls = new Set<(f: boolean) => void>();
  requestFocus(): void {
    this.calls.push('focus');
    this.set(true);
  }
  unfocus(): void {
    this.calls.push('unfocus');
    this.set(false);
  }
  set(f: boolean): void {
    this.hasFocus = f;
    for (const l of [...this.ls]) l(f);
  }
  addListener(l: (f: boolean) => void): () => void {
    this.ls.add(l);
    return () => this.ls.delete(l);
  }
}

/**
 * Holds frame callbacks and timers until the test runs them. The delay is stored but not waited
 * for: runTimers fires whatever is pending, and a timer cancelled before that is gone from the
 * list.
 */
class ManualScheduler implements InputToolScheduler {
  frames: (() => void)[] = [];
  timers: { ms: number; cb: () => void }[] = [];
  nextFrame(cb: () => void): void {
    this.frames.push(cb);
  }
  after(ms: number, cb: () => void): () => void {
    const t = { ms, cb };
    this.timers.push(t);
    return () => (this.timers = this.timers.filter((x) => x !== t));
  }
  runFrames(): void {
    // The queue is emptied before the callbacks run, so one that asks for another frame waits for
    // the next runFrames.
    for (const f of this.frames.splice(0)) f();
  }
  runTimers(): void {
    for (const t of this.timers.splice(0)) t.cb();
  }
}

let keyboard: FakeKeyboard;
let logs: string[];
const logged = (part: string) => logs.some((l) => l.includes(part));
beforeEach(() => {
  keyboard = new FakeKeyboard();
  // The inset source and the log printer are global, so they are set for each test and cleared
  // after it.
  TqWindowMetrics.source = keyboard;
  logs = [];
  TqLogInit.printLog = (text) => logs.push(text);
});
afterEach(() => {
  TqLogInit.printLog = null;
  TqWindowMetrics.source = null;
  FriendDataManager.instance.friendMap.clear();
  GameEmotionDataManager.clearInstance();
});

/**
 * Builds a started bar for game 7 with no input view. The overrides are spread last and so win
 * over these defaults. The heights array collects what the owner is told, in order.
 */
function bar(o: Partial<InputToolProps> = {}) {
  const editor = new TqQuillController(false);
  const tool = new InputToolController();
  const focus = new FakeFocus();
  const scheduler = new ManualScheduler();
  const heights: number[] = [];
  const vm = new InputToolViewModel({ tqQuillController: editor, toolController: tool, focusNode: focus, showInputView: false, gameId: 7, onHeightChanged: (h) => heights.push(h), ...o }, scheduler);
  vm.start();
  return { vm, editor, tool, focus, scheduler, heights };
}

/** A local edit, as typing it would make. */
function type(editor: TqQuillController, text: string): void {
  const at = editor.selection.baseOffset;
  editor.handleLocalChange(new Delta().retain(at).insert(text));
  // The caret has to move past the new text, or a second call would insert in front of the first.
  // Typing "你好" and then "@" inserts at 0 and then at 2.
  editor.handleLocalSelection(at + text.length, 0);
}

describe('InputTool height', () => {
  // Without a panel the expected heights fit 47 plus the inset plus the input row: 291 gives 338,
  // a 35 row on top gives 373, and a 51 row at inset 0 gives 98. A 35 row at inset 0 would come to
  // 82, but 83 is expected, the same as with no row.
  it.each([
    ['hidden', { show: false }, 0],
    ['no panel, inset 0', { show: true, inset: 0 }, 83],
    ['inset 291', { show: true, inset: 291 }, 338],
    ['inset 291 with a 35 input row', { show: true, inset: 291, row: 35 }, 373],
    ['a 35 input row, inset 0', { show: true, inset: 0, row: 35 }, 83],
    ['a 51 input row, inset 0', { show: true, inset: 0, row: 51 }, 98],
    ['emoji panel, 40 input row', { show: true, inset: 0, row: 40, panel: T.emojiPanel }, 465],
    ['bottom post-setting panel', { show: true, inset: 0, panel: T.postSettingBottomPanel }, 227],
  ] as const)('%s → %d', (_name, c, want) => {
    // The presence of the row key, not its value, decides whether the bar has an input view. The
    // hidden case has neither row nor inset, so it measures a bar that was never shown.
    const { vm, tool } = bar({ showInputView: 'row' in c });
    if (c.show) tool.show(['panel' in c ? c.panel : T.at]);
    if ('panel' in c) tool.updateSelectedItem(c.panel);
    if ('inset' in c) keyboard.report(c.inset);
    if ('row' in c) vm.setInputViewHeight(c.row);
    expect(vm.inputToolHeight).toBe(want);
  });

  it('tells the owner each new height once', () => {
    const { vm, tool, heights } = bar();
    // This build happens while the bar is hidden and must tell the owner nothing, not even 0. The
    // repeated build and the repeated inset of 291 below add nothing either.
    vm.afterBuild();
    tool.show([T.at]);
    vm.afterBuild();
    vm.afterBuild();
    keyboard.report(291);
    vm.afterBuild();
    keyboard.report(291);
    vm.afterBuild();
    expect(heights).toEqual([83, 338]);
  });

  it('reads the inset again 100 ms after a report: a quiet settle ends at the final height', () => {
    const { vm, tool, scheduler } = bar();
    tool.show([T.at]);
    // The listeners hear 175 while a later read gives 291. The height is therefore 175 + 47 = 222
    // at first, and 291 + 47 = 338 once the timer has read the inset again.
    keyboard.report(175, 291);
    expect(vm.inputToolHeight).toBe(222);
    scheduler.runTimers();
    expect(vm.inputToolHeight).toBe(338);
  });
});

describe('InputTool panels and keyboard', () => {
  it('show without the open panel closes it in the same notification', () => {
    const { tool } = bar();
    tool.show([T.emojiPanel, T.imagePanel]);
    tool.updateSelectedItem(T.emojiPanel);
    const seen: (number | null)[] = [];
    // The listener joins after the panel was opened, so it sees only what show does. A single null
    // means one notification, with the selection already cleared when it was sent.
    tool.addListener(() => seen.push(tool.selectedItem));
    tool.show([T.imagePanel]);
    expect(seen).toEqual([null]);
  });

  it('closing a panel refocuses after the frame; done keeps the keyboard down until it rises', () => {
    const { vm, tool, focus, scheduler } = bar({ showDoneBtn: true });
    tool.show([T.imagePanel]);
    // The editor has to hold the focus before the panel opens, because gaining it afterwards would
    // close the panel.
    focus.set(true);
    vm.onPressToolBtnItem(vm.getItemByType(T.imagePanel));
    expect(vm.selectedItem?.type).toBe(T.imagePanel);
    // The second tap on the same item closes the panel. The focus request waits for the next
    // frame, so until then the record still holds only the unfocus from opening.
    vm.onPressToolBtnItem(vm.getItemByType(T.imagePanel));
    expect(focus.calls).toEqual(['unfocus']);
    scheduler.runFrames();
    expect(focus.calls).toEqual(['unfocus', 'focus']);

    vm.onPressToolBtnItem(vm.getItemByType(T.imagePanel));
    vm.clickDoneBtn();
    expect([vm.isDone, vm.showDoneButton, tool.selectedItem]).toEqual([true, false, null]);
    // Closing by the done button must not bring the keyboard back: even after the frame, the last
    // request is still unfocus.
    scheduler.runFrames();
    expect(focus.calls.at(-1)).toBe('unfocus');
    keyboard.report(291);
    expect([vm.isDone, vm.showDoneButton]).toEqual([false, true]);
    // The log line shows the state before the report is applied: height 0 and isDone still true,
    // although both checks above already see the new state. The text is matched exactly, double
    // spaces included.
    expect(logged('updatePanelHeight  _keyboardHeight: 0  bottomInsets: 291 isDone: true')).toBe(true);
  });

  it('a rising keyboard closes the open panel; the editor gaining focus does too', () => {
    const { vm, tool, focus } = bar();
    tool.show([T.templatePanel, T.postSettingPanel]);
    tool.updateSelectedItem(T.postSettingPanel);
    keyboard.report(291);
    expect([vm.selectedItem, tool.selectedItem, vm.inputToolHeight]).toEqual([null, null, 338]);
    // The panel is opened again with the inset still at 291, so this time it is the focus alone
    // that closes it.
    tool.updateSelectedItem(T.templatePanel);
    focus.set(true);
    expect(tool.selectedItem).toBeNull();
  });

  it('canSelectItem false vetoes a tap; onPressToolItem follows every other', () => {
    const pressed: number[] = [];
    // A vetoed tap neither selects its panel nor reaches onPressToolItem, so only the image panel
    // is recorded.
    const { vm, tool } = bar({ canSelectItem: (i) => i.type !== T.emojiPanel, onPressToolItem: (i) => pressed.push(i.type) });
    tool.show([T.emojiPanel, T.imagePanel]);
    vm.onPressToolBtnItem(vm.getItemByType(T.emojiPanel));
    vm.onPressToolBtnItem(vm.getItemByType(T.imagePanel));
    expect([tool.selectedItem, pressed]).toEqual([T.imagePanel, [T.imagePanel]]);
  });

  it('the open panel is built at once, the hidden ones after the first frame; built panels stay built', () => {
    const { vm, tool, scheduler } = bar();
    tool.show([T.emojiPanel, T.imagePanel, T.templatePanel]);
    // Lists the built panels in the bar's own order, not in the order they were built. That is why
    // the emoji panel comes first at the end although the image panel was built before it.
    const built = () => vm.panelItems.filter((p) => vm.isPanelBuilt(p)).map((p) => p.type);
    expect(built()).toEqual([]);
    tool.updateSelectedItem(T.imagePanel);
    tool.updateSelectedItem(null);
    expect(built()).toEqual([T.imagePanel]);
    // The frame builds nothing by itself; it only leads to the timer that builds the remaining
    // panels.
    scheduler.runFrames();
    expect(built()).toEqual([T.imagePanel]);
    scheduler.runTimers();
    expect(built()).toEqual([T.emojiPanel, T.imagePanel, T.templatePanel]);
  });

  it('a bar closed before the hidden panels build builds none', () => {
    const { vm, tool, scheduler } = bar();
    tool.show([T.emojiPanel]);
    scheduler.runFrames();
    // Disposing falls between the frame and the timer, while the build of the hidden panels is
    // still pending.
    vm.dispose();
    scheduler.runTimers();
    expect(vm.panelItems.map((p) => vm.isPanelBuilt(p))).toEqual([false]);
  });

  it('one item per kind; an unknown kind throws', () => {
    const { vm } = bar();
    expect(vm.getItemByType(T.emojiPanel)).toBe(vm.getItemByType(T.emojiPanel));
    // The cast gets a kind outside the type past the compiler, so the runtime check is what
    // throws.
    expect(() => createInputToolItem(6 as never, 0)).toThrow('InputToolBtnItem not support type 6');
  });

  it('dispose detaches the editor and media controllers', () => {
    const media = new TqInputMediaController();
    const { vm, tool } = bar({ mediaController: media });
    // Both controllers must be attached first, otherwise the nulls after dispose would prove
    // nothing.
    expect([tool.tqQuillController, tool.mediaController]).not.toContain(null);
    vm.dispose();
    expect([tool.tqQuillController, tool.mediaController]).toEqual([null, null]);
  });
});

describe('InputTool content, badge and send', () => {
  it('can delete is false for the bare line break, true after one character, told once', () => {
    const { editor, tool } = bar();
    const told: boolean[] = [];
    const orig = tool.updateCanDelete.bind(tool);
    // The wrapper records each call and passes it on to the original, which is bound because it is
    // called apart from its object. Two typed characters must give one call, since the second does
    // not change the value.
    tool.updateCanDelete = (v) => (told.push(v), orig(v));
    expect(tool.canDelete).toBe(false);
    type(editor, 'a');
    type(editor, 'b');
    expect([tool.canDelete, told]).toEqual([true, [true]]);
  });

  it('the image panel badge counts the media', () => {
    const media = new TqInputMediaController();
    const item = createInputToolItem(T.imagePanel, 0);
    expect([item.showBadge(media), item.getBadge(media)]).toEqual([false, 0]);
    media.mediaDataList.push(...[1, 2, 3].map((i) => new TqInputNetImgData(0, 0 as never, { width: 1, height: 1 }, `https://x/${i}.png`)));
    // The same three media give no badge on the plain image item: the count belongs to the image
    // panel item alone.
    expect([item.showBadge(media), item.getBadge(media), createInputToolItem(T.image, 0).showBadge(media)]).toEqual([true, 3, false]);
  });

  // The button greys only when three things hold together: no content, a media controller, and no
  // media in it. Each of the other rows breaks exactly one of them.
  it.each([
    ['empty, media controller, no media', false, true, 0, true],
    ['empty, no media controller', false, false, 0, false],
    ['empty, one medium', false, true, 1, false],
    ['content, media controller, no media', true, true, 0, false],
  ])('"发送" greys: %s → %s', (_n, content, withMedia, count, grey) => {
    const media = withMedia ? new TqInputMediaController() : null;
    for (let i = 0; i < count; i++) media?.mediaDataList.push(new TqInputNetImgData(0, 0 as never, { width: 1, height: 1 }, 'https://x/a.png'));
    const { vm, editor } = bar({ mediaController: media });
    // The content here is a mention, not text, so an embed alone must count as content.
    if (content) editor.insertCustomData(new TqQuillAtData(1, '甲'));
    expect(vm.sendDisabledColor).toBe(grey);
  });

  it('a second tap on "发送" while the first send runs is ignored', async () => {
    const { vm, tool } = bar();
    let finish = () => {};
    const onSend = vi.fn(() => new Promise<void>((r) => (finish = r)));
    tool.onSend = onSend;
    vm.send();
    vm.send();
    expect(onSend).toHaveBeenCalledTimes(1);
    finish();
    // Once the send has resolved, the awaited turns let the view model react to it before the
    // third tap. Without them that tap could still be ignored as a repeat.
    await Promise.resolve();
    await Promise.resolve();
    vm.send();
    expect(onSend).toHaveBeenCalledTimes(2);
  });
});

/**
 * Returns the values of the embeds in document order. Text inserts are strings and are skipped;
 * for an embed, the value under its first key is taken.
 */
function embedsOf(editor: TqQuillController): unknown[] {
  return editor.document.ops.filter((op) => typeof op.insert !== 'string').map((op) => Object.values(op.insert as object)[0]);
}

describe('InputTool pickers', () => {
  function friend(chatId: string, remark: string): void {
    const d = FriendDataManager.getOrCreateFriendData(chatId);
    d.remark = remark;
  }

  it('typed "@" and three ids chosen, one without a friend: two mentions, no "@"', async () => {
    friend('1_10002', '小明');
    friend('1_10003', '小红');
    let done: (ids: string[]) => void = () => {};
    const push = vi.spyOn(ImRoute, 'pushAtSelect').mockImplementation((_c, cb) => (done = cb));
    const { vm, editor } = bar();
    type(editor, '你好');
    type(editor, '@');
    // Typing through the helper changes only the document, so the view model is told of the
    // inserted character separately. The picker opens asynchronously, hence the wait for the spy.
    vm.onInsert('@');
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    done(['1_10002', '1_99999', '1_10003']);
    const at = embedsOf(editor) as TqQuillAtData[];
    expect(at.map((a) => [a.uid, a.name])).toEqual([
      [10002, '小明'],
      [10003, '小红'],
    ]);
    // In the pure text each embed stands as the character U+FFFC, so two mentions give two of
    // them. The typed "@" is gone, and the id without a friend leaves no trace.
    expect(editor.pureText).toBe('你好\uFFFC\uFFFC');
  });

  it.each([
    ['typed "@" and cancelled: the "@" goes', true, 'a'],
    ['the button and cancelled: nothing changes', false, 'a@'],
  ])('%s', async (_n, byTyping, want) => {
    // An empty list of ids is how the picker reports a cancel. Only an "@" that opened the picker
    // by typing is taken back; one already in the text stays when the button was used.
    const push = vi.spyOn(ImRoute, 'pushAtSelect').mockImplementation((_c, cb) => cb([]));
    const { vm, editor } = bar();
    type(editor, 'a');
    type(editor, '@');
    if (byTyping) vm.onInsert('@');
    else vm.onPressToolBtnItem(vm.getItemByType(T.at));
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect(editor.pureText).toBe(want);
  });

  it('typed "#" then the topic "新手" leaves "新手"; an empty name only warns', async () => {
    // One pick for each opening of the picker, in order: a real topic for the typed "#", then an
    // empty name for the tap on the button. The second must leave the text as the first made it.
    const picks: [number, string][] = [
      [101, '新手'],
      [0, ''],
    ];
    const push = vi.spyOn(CommunityRoute, 'pushCommunityTopicSelect').mockImplementation((_c, _g, cb) => cb(...picks.shift()!));
    const { vm, editor } = bar();
    type(editor, '#');
    vm.onInsert('#');
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(editor.pureText).toBe('新手');
    vm.onPressToolBtnItem(vm.getItemByType(T.topic));
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(editor.pureText).toBe('新手');
    expect(logged('_InputToolState._enterTopicSelect topicId:101, topicName:新手')).toBe(true);
    expect(logged('_InputToolState._enterTopicSelect topicName is empty!')).toBe(true);
  });

  it('a chosen card goes in as an embed; none only warns', async () => {
    // The first pick returns a card and the second null, so two openings must leave one embed.
    const cards = [Object.assign(new TqQuillCardData(), { cardId: 88, name: '影子' }), null];
    const push = vi.spyOn(CommunityRoute, 'pushCardSelect').mockImplementation((_c, _g, cb) => cb(cards.shift() as never));
    const { vm, editor } = bar();
    vm.onPressToolBtnItem(vm.getItemByType(T.card));
    // A tap while the picker's route comes pushes nothing more: the second pick is a tap after the first.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    vm.onPressToolBtnItem(vm.getItemByType(T.card));
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(embedsOf(editor)).toHaveLength(1);
    expect(logged('CardSelect onFinish cardData is null')).toBe(true);
  });

  it('a bar closed before a picker\'s route arrives pushes nothing', async () => {
    const push = vi.spyOn(CommunityRoute, 'pushCardSelect').mockImplementation(() => {});
    // The picker's code the bar waits for: its own reaction to it comes before the test's.
    const loads: Promise<unknown>[] = [];
    const proto = InputToolViewModel.prototype as unknown as { whenLoaded(load: Promise<unknown>, push: unknown): void };
    // The original method is kept before the spy replaces it, then called with the same this, so
    // the bar behaves as usual while the test collects the promises it waits for.
    const whenLoaded = proto.whenLoaded;
    vi.spyOn(proto, 'whenLoaded').mockImplementation(function (this: unknown, load, then) {
      loads.push(load);
      whenLoaded.call(this, load, then);
    });
    const { vm } = bar();
    vm.onPressToolBtnItem(vm.getItemByType(T.card));
    vm.dispose();
    // Shows that the tap did start loading the picker. Otherwise the last check would also pass
    // for a tap that did nothing.
    expect(loads).toHaveLength(1);
    await Promise.allSettled(loads);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('InputToolController', () => {
  it('a template inserts its lines and topic as plain text and sets useTemplate', () => {
    const { editor, tool } = bar();
    // The middle entry has no content and becomes an empty line, so the text reads 甲, a blank
    // line, 丙 and then the topic on a line of its own.
    const t = CommunityTemplateData.fromJson({ templateContentList: [{ templateContent: '甲' }, {}, { templateContent: '丙' }], templateTopic: '#攻略#' });
    applyTemplate(tool, t);
    expect([editor.pureText, tool.useTemplate]).toEqual(['甲\n\n丙\n#攻略#', true]);
    // Markup in a template line must stay text, so it may not turn up as a tag in the editor's
    // HTML.
    applyTemplate(tool, CommunityTemplateData.fromJson({ templateContentList: [{ templateContent: '<b>x</b>' }], templateTopic: '' }));
    expect(editor.getHtmlContent()).not.toContain('<b>');
  });

  it('a game emotion goes to the media controller if any, else into the document; only http(s) pictures', async () => {
    const withMedia = bar({ mediaController: new TqInputMediaController() });
    withMedia.tool.insertGameEmotion(7, { emojiUrl: 'https://cdn.example/e.png' });
    expect(withMedia.tool.mediaController?.mediaDataList.map((m) => (m as TqInputNetImgData).url)).toEqual(['https://cdn.example/e.png']);
    expect(embedsOf(withMedia.editor)).toEqual([]);

    const plain = bar();
    // An address with another scheme is dropped without an embed, so only the http picture below
    // reaches the document.
    plain.tool.insertGameEmotion(7, { emojiUrl: 'javascript:alert(1)' });
    plain.tool.insertGameEmotion(7, { emojiUrl: 'http://cdn.example/f.png' });
    await Promise.resolve();
    // Text inserts have no media key and give undefined, which the filter removes together with
    // other embeds.
    const media = plain.editor.document.ops.map((op) => (op.insert as Record<string, unknown>)?.[TqQuillEmbedKey.media]).filter((m) => m instanceof TqQuillMediaData) as TqQuillMediaData[];
    expect(media.map((m) => (m.mediaData as TqInputNetImgData).url)).toEqual(['http://cdn.example/f.png']);
  });

  it('the upload listener goes to the media controller, else the editor', () => {
    const l = () => {};
    const a = bar({ mediaController: new TqInputMediaController() });
    a.tool.setUploadImgFinishListener(l);
    // With a media controller the editor's own listener must stay null: the listener goes to one
    // place, not both.
    expect([a.tool.mediaController?.uploadFinishListener, a.editor.onUploadFinish]).toEqual([l, null]);
    const b = bar();
    b.tool.setUploadImgFinishListener(l);
    expect(b.editor.onUploadFinish).toBe(l);
  });

  it('emoji tabs: baozi first, then the stored classes whose ids read as integers', () => {
    GameEmotionDataManager.setGameEmotionDataList(7, [new GameEmotionClassData(5, 'qz', '甲', 'https://x/5.png', []).toJson(), new GameEmotionClassData(6, 'qz', '乙', 'https://x/6.png', []).toJson()]);
    // Replaces the stored ids of game 7 with raw values of mixed types. 5.9 reads as 5 and "6" as
    // 6, which match the two classes above, while "x" and the object give no tab.
    GameEmotionDataManager.instance.gameMap.set('7', [5.9, '6', 'x', {}]);
    const tabs = emotionTabs(7);
    expect(tabs.map((t) => t.key)).toEqual(['baozi', 'game_5', 'game_6']);
    // Text is read with its spaces ignored and a fraction is cut off, so 3.7 gives 3. Null and NaN
    // give 0.
    expect([emotionClassIdOf(' 12 '), emotionClassIdOf(3.7), emotionClassIdOf(null), emotionClassIdOf(Number.NaN)]).toEqual([12, 3, 0, 0]);
  });
});
