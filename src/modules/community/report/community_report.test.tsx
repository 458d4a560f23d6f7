// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { CommunityReport } from './community_report';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('report page', () => {
  it('marks the reason as required with a star in the skin red', () => {
    // Silenced for this test only; restoreAllMocks in afterEach brings the log back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    new FakeHostBridge().install();
    render(<CommunityReport wbId={80} />);
    // getByText throws unless exactly one element has the star as its own text; the label around
    // the span has other text and does not match.
    const star = screen.getByText('*');
    expect([star.textContent, star.style.color]).toEqual(['*', textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'red' })).color]);
  });
});
