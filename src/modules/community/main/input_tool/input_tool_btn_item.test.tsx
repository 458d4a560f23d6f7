// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { InputToolBtnItemType as T } from './input_tool_btn_item_type';
import { InputToolSelectableBtnItem, createInputToolItem } from './input_tool_btn_item';
import { InputToolController } from './input_tool_controller';

// Unmounts each rendered view, so its panels also stop listening to the shared loader.
afterEach(cleanup);

// The loader is one object for the whole module, so the first check holds only while nothing
// earlier in this run has asked for the code.
describe('a panel whose code comes at its first opening', () => {
  it('draws its loading state until asked for, then its own view; the other panels come with it', async () => {
    const tool = new InputToolController();
    const setting = createInputToolItem(T.postSettingPanel, 7) as InputToolSelectableBtnItem;
    const style = createInputToolItem(T.richTextPanel, 7) as InputToolSelectableBtnItem;
    const view = render(
      <>
        <div data-testid="setting">{setting.buildPanel(tool)}</div>
        <div data-testid="style">{style.buildPanel(tool)}</div>
      </>,
    );
    // Built while hidden, nothing asks for the code: the loading state stays.
    await act(() => vi.dynamicImportSettled());
    // One loading state for each of the two panels, even after pending imports have settled:
    // rendering alone starts no fetch.
    expect(view.getAllByRole('progressbar', { name: '加载中' })).toHaveLength(2);
    // Only one item is prepared, yet both panels wait on the same load and draw together.
    setting.prepare();
    expect(await view.findByTestId('post-setting-panel')).toBeTruthy();
    expect(view.queryAllByRole('progressbar')).toHaveLength(0);
    expect(view.getByTestId('style').textContent).not.toBe('');
  });
});
