// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TqFailureData, type TqOnFailure } from 'tq_http';
import { DateTool, TqSkinManager, colorToCss } from 'tq_tool';
import { TqOverlayHost } from 'tq_widget';
import { PointsRecordData } from './points_data';
import { PointsDataManager } from './points_data_manager';
import { PointsHttpManager } from './points_http_manager';
import { PointsRecordPage } from './points_pages';

/** Ledger requests held until the test answers them. */
function heldLedger() {
  // A first-in, first-out queue: the page adds an entry with each request, and `fail` or `answer`
  // takes the oldest off. Calling either with nothing pending throws, so a request that was never
  // made can't go unnoticed.
  const pending: { onSuccess: () => void; onFailure: TqOnFailure }[] = [];
  // The promise resolves at once while the callbacks stay held, so the outcome reaches the page
  // only through onSuccess or onFailure.
  vi.spyOn(PointsHttpManager, 'requestRecordList').mockImplementation((onSuccess, onFailure) => {
    pending.push({ onSuccess, onFailure });
    return Promise.resolve();
  });
  return {
    count: () => pending.length,
    fail: () => act(() => pending.shift()!.onFailure?.(new TqFailureData({ tip: '网络不给力' }))),
    answer: (list: PointsRecordData[]) =>
      act(() => {
        // onSuccess carries no rows, so the list has to be in PointsDataManager before the
        // callback runs.
        PointsDataManager.setRecordList(list);
        pending.shift()!.onSuccess();
      }),
  };
}

/**
 * Dates the row one hour back and rewrites the date marks: a text like 2024年05月06日 08:30 would
 * turn into 2024-05-06 08:30:00.
 */
const recent = (value: number) => PointsRecordData.fromJson({ reason: '签到', value, time: DateTool.getEndTime(Date.now() - 3_600_000).replace(/年|月/g, '-').replace('日', '') + ':00' });

async function openPage() {
  render(
    <TqOverlayHost id="c1">
      <PointsRecordPage />
    </TqOverlayHost>,
  );
  // The ledger is asked after the first frame.
  await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
}

// The manager outlives a single test; without the clear, rows from an earlier one would break the
// "nothing held" start.
beforeEach(() => PointsDataManager.clear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  TqSkinManager.setDarkMode(false);
});

describe('the record page', () => {
  it('nothing held: loading until the answer, never "暂无积分记录" for a failure; the failed view asks again', async () => {
    const req = heldLedger();
    await openPage();
    expect(req.count()).toBe(1);
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    expect(screen.queryByText('暂无积分记录')).toBeNull();
    await req.fail();
    expect(screen.queryByText('暂无积分记录')).toBeNull();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // `fail` already took the first request off the queue, so a count of 1 here is a new request
    // made by the tap.
    expect(req.count()).toBe(1);
    await req.answer([]);
    expect(screen.getByText('暂无积分记录')).toBeTruthy();
  });

  it.each([false, true])('a spend is green and a gain orange in the text styles (dark %s)', async (dark) => {
    TqSkinManager.setDarkMode(dark);
    const req = heldLedger();
    await openPage();
    await req.answer([recent(-20), recent(5)]);
    const values = screen.getAllByTestId('points-record-value');
    // Both sides of the comparison pass through a DOM style, so they share one colour notation.
    const css = (c: number) => {
      const e = document.createElement('span');
      e.style.color = colorToCss(c);
      return e.style.color;
    };
    expect(values.map((v) => [v.textContent, v.style.color])).toEqual([
      ['-20', css(TqSkinManager.normalStyle({ color: 'green' }).color!)],
      ['5', css(TqSkinManager.normalStyle({ color: 'orange' }).color!)],
    ]);
  });
});
