// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData } from 'tq_http';
import { TqViewRef } from 'tq_framework';
import { TqOverlay, TqOverlayHost, TqToast } from 'tq_widget';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterStats } from '../main/game_center_stats';
import { GameCenterAptSuccessAlert, GameCenterAptSuccessAlertViewModel, aptSuccessOutcome, type AptSuccessAlertOptions } from './game_center_apt_success_alert';
import { GameCenterDetailDataManager as D } from './game_center_detail_data_manager';
import { GameCenterDetailHttpManager as H } from './game_center_detail_http_manager';
import { GameAptJoinOfficialGroupData } from './game_center_detail_records';

/**
 * Handles for one pending request, with which the test chooses when and how it ends. `drop` is a
 * failure too, but one caused by a change of user, which the dialog treats differently from
 * `fail`.
 */
type Answer = { ok: () => void; fail: () => void; drop: () => void };
let joins: Answer[];
let follows: Answer[];
/**
 * Shared by both request spies, so it shows the sequence between joins and follows, which two
 * separate lists could not.
 */
const order: string[] = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  joins = [];
  follows = [];
  order.length = 0;
  D.reset();
  GameDataManager.reset();
  // The toasts name the game, so the name must be stored after the reset and before a
  // confirmation.
  GameDataManager.getOrCreateGameData(407).name = '问道';
  // The returned promise resolves at once while the callbacks are held back. The dialog therefore
  // has to wait for a callback; waiting for the promise would send the follow too early.
  vi.spyOn(H, 'requestJoinGovGroup').mockImplementation((_id, onFailure, onSuccess) => {
    order.push('join');
    joins.push({ ok: onSuccess, fail: () => onFailure(new TqFailureData()), drop: () => onFailure(TqFailureData.userChanged()) });
    return Promise.resolve();
  });
  vi.spyOn(H, 'requestFollowPublicAccount').mockImplementation((_id, onFailure, onSuccess) => {
    order.push('follow');
    follows.push({ ok: onSuccess, fail: () => onFailure(new TqFailureData()), drop: () => onFailure(TqFailureData.userChanged()) });
    return Promise.resolve();
  });
});
afterEach(() => {
  cleanup();
  D.reset();
  GameDataManager.reset();
  vi.restoreAllMocks();
});

/**
 * Both rows are offered by default, and `btnLocation` 3 is the number expected in the statistics
 * below.
 */
const options = (o: Partial<AptSuccessAlertOptions> = {}): AptSuccessAlertOptions => ({ gameId: 407, showFollowPubAccount: true, showJoinOfficialGroup: true, btnLocation: 3, ...o });
/**
 * The join is sent only if a record says the user is outside the group, so tests that expect a
 * join call this first.
 */
const notInGroup = () => D.instance.setJoinOfficialGroupData(407, new GameAptJoinOfficialGroupData(false, 0));
const open = async (o: Partial<AptSuccessAlertOptions> = {}) => {
  // The paragraph inside the host serves as the context from which `show` finds its layer.
  render(
    <TqOverlayHost id="c1">
      <p data-testid="page">page</p>
    </TqOverlayHost>,
  );
  const closed = GameCenterAptSuccessAlert.show(screen.getByTestId('page'), options(o));
  await act(async () => undefined);
  // Wrapped: an async helper returning the promise itself would wait for the close.
  return { closed };
};
/**
 * Lets pending promise steps and the redraws they cause finish before the next check.
 */
const settle = () => act(async () => undefined);
/**
 * Found by the title, and null once the dialog has gone.
 */
const dialog = () => screen.queryByText('预约成功提醒');
/** A button (or choice row) by its text. */
const btn = (text: string) => screen.getByText(text).closest('button')!;

describe('GameCenterAptSuccessAlert message and outcome', () => {
  // Columns: group row, account row, given content, expected text. With neither row offered the
  // message still names the group, and a given content replaces the built text whatever the rows
  // are.
  it.each([
    [true, true, '', '预约成功！点击确认按钮加入官方Vorlen交流群和官方Vorlen公众号，获取更多资讯！'],
    [false, true, '', '预约成功！点击确认按钮加入官方Vorlen公众号，获取更多资讯！'],
    [true, false, '', '预约成功！点击确认按钮加入官方Vorlen交流群，获取更多资讯！'],
    [false, false, '', '预约成功！点击确认按钮加入官方Vorlen交流群，获取更多资讯！'],
    [true, true, '开服当天通知你', '开服当天通知你'],
  ])('group %s, account %s, content %j', (showJoinOfficialGroup, showFollowPubAccount, content, text) => {
    // The message depends on the options alone, so the view model is built with a bare reference
    // and a close that does nothing.
    const vm = new GameCenterAptSuccessAlertViewModel(options({ showJoinOfficialGroup, showFollowPubAccount, content }), new TqViewRef(), () => undefined);
    expect(vm.getContent()).toBe(text);
  });

  // Columns: join and follow result (0 not sent, 1 failed, 2 succeeded), text, success flag. A
  // failure outweighs a success of the other request, as in 1 with 2 and 2 with 1. A follow that
  // succeeds without a join gives no toast.
  it.each<[0 | 1 | 2, 0 | 1 | 2, string | null, boolean | null]>([
    [2, 2, '已成功加入《问道》的官方Vorlen交流群和关注官方Vorlen公众号', true],
    [2, 0, '已成功加入《问道》的官方Vorlen交流群', true],
    [1, 0, '加入《问道》的官方Vorlen交流群失败，可联系客服反馈', false],
    [1, 2, '加入《问道》的官方Vorlen交流群失败，可联系客服反馈', false],
    [0, 1, '关注《问道》的官方Vorlen公众号失败，可联系客服反馈', false],
    [2, 1, '关注《问道》的官方Vorlen公众号失败，可联系客服反馈', false],
    [1, 1, '加入《问道》的官方Vorlen交流群和关注官方Vorlen公众号失败，可联系客服反馈', false],
    [0, 0, null, null],
    [0, 2, null, null],
  ])('join %d, follow %d', (join, follow, text, success) => {
    const out = aptSuccessOutcome(join, follow, '问道');
    expect(out === null ? [null, null] : [out.text, out.success]).toEqual([text, success]);
  });
});

describe('GameCenterAptSuccessAlert confirmation', () => {
  it('joins first, follows after the join answered, then closes with one success toast and both callbacks', async () => {
    notInGroup();
    const success = vi.spyOn(TqToast, 'showSuccess');
    const stats = vi.spyOn(GameCenterStats, 'gameOrderConfirmAlert');
    const onJoin = vi.fn();
    const onFollow = vi.fn();
    await open({ onJoinOfficialGroupSuccess: onJoin, onFollowPubAccountSuccess: onFollow });
    fireEvent.click(btn('确认'));
    await settle();
    // The join is still unanswered, so no follow may have gone out. The statistic is already
    // written, with the two `true` values for the ticked follow and join rows.
    expect([order, stats.mock.calls]).toEqual([['join'], [[3, 407, true, true]]]);
    joins[0].ok();
    await settle();
    // The join's answer alone releases the follow; the dialog needs no second press.
    expect(order).toEqual(['join', 'follow']);
    follows[0].ok();
    await settle();
    expect([onJoin.mock.calls.length, onFollow.mock.calls.length, success.mock.calls.map((c) => c[1])]).toEqual([
      1,
      1,
      ['已成功加入《问道》的官方Vorlen交流群和关注官方Vorlen公众号'],
    ]);
    // Checked in the layer's list of active entries, by the name under which the dialog was
    // inserted.
    expect(TqOverlay.byId('c1')?.active().map((e) => e.options.name)).not.toContain('GameCenterAptSuccessAlert');
  });

  it.each([
    ['the join', true],
    ['the follow', false],
  ])('%s dropped at a change of user: nothing more is sent, the loading toast and the dialog go, no toast', async (_name, inJoin) => {
    notInGroup();
    const toasts = [vi.spyOn(TqToast, 'showSuccess'), vi.spyOn(TqToast, 'showFailure')];
    // The loading toast leaves through this method, so a call shows that it did not stay on the
    // screen after the drop.
    const removed = vi.spyOn(TqToast, '_removeOverlayEntry');
    const { closed } = await open();
    fireEvent.click(btn('确认'));
    await settle();
    // A drop in the join must keep the follow from being sent; a drop in the follow comes after a
    // join that has already succeeded, and even that success is not announced.
    if (inJoin) joins[0].drop();
    else {
      joins[0].ok();
      await settle();
      follows[0].drop();
    }
    // Resolves when the dialog closes, so the test would time out here if the drop left it open.
    await closed;
    expect([order, toasts.map((t) => t.mock.calls.length), removed.mock.calls.length > 0, dialog()]).toEqual([inJoin ? ['join'] : ['join', 'follow'], [0, 0], true, null]);
  });

  it('with only the follow row and its box cleared sends nothing and closes without a toast', async () => {
    const toasts = [vi.spyOn(TqToast, 'showSuccess'), vi.spyOn(TqToast, 'showFailure')];
    const { closed } = await open({ showJoinOfficialGroup: false });
    expect(screen.queryByText('加入官方Vorlen交流群')).toBeNull();
    // Both boxes start ticked, so this one press clears the follow. The confirmation then has
    // nothing to send and ends with two results of 0.
    fireEvent.click(btn('关注官方Vorlen公众号'));
    fireEvent.click(btn('确认'));
    await closed;
    expect([order, toasts.map((t) => t.mock.calls.length)]).toEqual([[], [0, 0]]);
  });

  it('asks no join without a stored group record, and none for a row already done', async () => {
    // With no group record stored and the account already followed, both requests are skipped for
    // different reasons: the join lacks its record, the follow is done.
    D.instance.setIsFollowPublicAccount(407, true);
    await open();
    // A finished row changes its text and is disabled, so it cannot be cleared any more.
    expect(btn('已关注官方Vorlen公众号').hasAttribute('disabled')).toBe(true);
    fireEvent.click(btn('确认'));
    await settle();
    expect(order).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it('closed during the requests: no toast, the callbacks and statistics still run', async () => {
    notInGroup();
    const toasts = [vi.spyOn(TqToast, 'showSuccess'), vi.spyOn(TqToast, 'showFailure')];
    const added = vi.spyOn(GameCenterStats, 'gameOrderAddGroupSuccess');
    const onJoin = vi.fn();
    await open({ onJoinOfficialGroupSuccess: onJoin });
    fireEvent.click(btn('确认'));
    await settle();
    act(() => {
      // Closes the dialog from outside while the join is still open, as going back would do.
      TqOverlay.byId('c1')?.handleBack();
    });
    await settle();
    // The follow is sent although the dialog has gone, which is why `follows[0]` exists below:
    // closing hides the outcome but does not cancel the work.
    joins[0].ok();
    await settle();
    follows[0].fail();
    await settle();
    // One callback and one group statistic for the join that succeeded, and no toast for either
    // result.
    expect([onJoin.mock.calls.length, added.mock.calls, toasts.map((t) => t.mock.calls.length)]).toEqual([1, [[3, 407]], [0, 0]]);
  });

  it('a failed join and a successful follow show the join failure', async () => {
    notInGroup();
    const failure = vi.spyOn(TqToast, 'showFailure');
    await open();
    fireEvent.click(btn('确认'));
    await settle();
    joins[0].fail();
    await settle();
    follows[0].ok();
    await settle();
    // The successful follow is left out of the text, and a single toast appears.
    expect(failure.mock.calls.map((c) => c[1])).toEqual(['加入《问道》的官方Vorlen交流群失败，可联系客服反馈']);
  });

  it('the message is normal 16 deep, "取消" normal 16 gray, "确认" normal 16 white', async () => {
    await open();
    const css = (color: 'deep' | 'gray' | 'alwaysWhite') => {
      const e = document.createElement('span');
      // The expected colour is passed through a real element, so both sides of the comparison have
      // the same notation after the DOM has parsed them.
      e.style.color = String(textStyleToCss(TqSkinManager.normalStyle({ font: 16, color })).color);
      return e.style.color;
    };
    const colour = (e: HTMLElement) => e.style.color;
    const message = screen.getByText(/^预约成功！/);
    expect([colour(message), colour(btn('取消')), colour(btn('确认'))]).toEqual([css('deep'), css('gray'), css('alwaysWhite')]);
  });

  it('"取消" closes without a request or statistic', async () => {
    const stats = vi.spyOn(GameCenterStats, 'gameOrderConfirmAlert');
    const { closed } = await open();
    fireEvent.click(btn('取消'));
    await closed;
    // Unlike the confirmation, cancelling leaves no trace: no request and no statistic.
    expect([order, stats.mock.calls.length]).toEqual([[], 0]);
  });
});
