// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { textStyleToCss } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { ShareToolType } from './share_types';
import { TqShareSheet } from './tq_share_sheet';

afterEach(cleanup);

describe('TqShareSheet', () => {
  it('labels its cells in the share sheet item style', () => {
    new FakeHostBridge().install();
    render(<TqShareSheet data={{ sharePlatformList: [], shareToolList: [ShareToolType.copy, ShareToolType.report] }} entry={null} />);
    const want = textStyleToCss(OtherSkinManager.shareSheetItemTextStyle);
    for (const label of ['复制链接', '举报']) {
      const s = screen.getByText(label).style;
      expect([s.fontSize, s.fontWeight, s.color]).toEqual([`${want.fontSize}px`, String(want.fontWeight), want.color]);
    }
  });
});
