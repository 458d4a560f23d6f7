// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { textStyleToCss } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { ShareToolType } from './share_types';
import { TqShareSheet } from './tq_share_sheet';

// Unmounts each case's sheet, since `screen` queries the whole document and would otherwise also
// find the previous one.
afterEach(cleanup);

describe('TqShareSheet', () => {
  it('labels its cells in the share sheet item style', () => {
    new FakeHostBridge().install();
    render(<TqShareSheet data={{ sharePlatformList: [], shareToolList: [ShareToolType.copy, ShareToolType.report] }} entry={null} />);
    // The wanted style holds numbers while the DOM gives strings, so size gets "px" and weight is
    // turned into text before comparing.
    const want = textStyleToCss(OtherSkinManager.shareSheetItemTextStyle);
    for (const label of ['复制链接', '举报']) {
      const s = screen.getByText(label).style;
      expect([s.fontSize, s.fontWeight, s.color]).toEqual([`${want.fontSize}px`, String(want.fontWeight), want.color]);
    }
  });

  // Each row gives the event to fire, the `data-state` it must lead to, and whether the logo is
  // still drawn afterwards.
  it.each([
    ['loads', fireEvent.load, 'done', false],
    ['fails', fireEvent.error, 'error', true],
  ] as const)('a recent friend\'s picture shows the app logo while it loads; then it %s', async (_n, settle, state, logoAfter) => {
    // Set before rendering, because the sheet asks for recent friends by itself once it is
    // mounted.
    new FakeHostBridge().install().reply(nativeMethodChannelName, '135', [{ chatId: '1_5', nick: '小明', iconUrl: 'https://img.test/5.png' }]);
    render(<TqShareSheet data={{ sharePlatformList: [], shareToolList: [] }} entry={null} />);
    const head = () => screen.getByTestId('tq-share-head');
    const logo = () => !!head().querySelector('[data-asset="assets/images/common/logo.png"]');
    // The head appears only after an animation frame and the host's answer, so the case has to
    // wait for it.
    await screen.findByTestId('tq-share-head');
    expect([head().dataset.state, logo()]).toEqual(['loading', true]);
    // The logo carries `data-asset`; leaving it out picks the friend's own picture.
    settle(head().querySelector('img:not([data-asset])')!);
    expect([head().dataset.state, logo()]).toEqual([state, logoAfter]);
  });
});
