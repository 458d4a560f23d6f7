// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { FeedbackProductGameItem } from './feedback_product_sheet';

// The dark mode is set on the shared skin manager, so it would carry over into the next case if it
// were not reset.
afterEach(() => {
  cleanup();
  TqSkinManager.setDarkMode(false);
});

describe('FeedbackProductGameItem', () => {
  it.each([false, true])('the app item: its picture and its name in normal 13 deep grey, line height 1.5 (dark %s)', (dark) => {
    TqSkinManager.setDarkMode(dark);
    render(<FeedbackProductGameItem gameId={0} onSelectGame={() => undefined} />);
    const item = screen.getByTestId('feedback-product-item');
    // Product 0 is the app itself, drawn with a bundled picture.
    expect(item.querySelector('[data-asset="assets/images/common/app.png"]')).not.toBeNull();
    const name = item.lastElementChild as HTMLElement;
    expect(name.textContent).toBe(AppDataManager.getAppName());
    // The expected colour is computed after the mode is set, so each run compares against its own
    // skin's grey.
    expect([name.style.fontSize, name.style.lineHeight, name.style.color]).toEqual(['13px', '1.5', colorToCss(TqSkinManager.normalStyle({ font: 13, color: 'deepGray' }).color!)]);
  });
});
