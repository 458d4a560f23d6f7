// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { LevelEnterType } from './level_stats';
import { LevelTag } from './level_tag';

describe('LevelTag', () => {
  afterEach(() => {
    cleanup();
    // Puts the real `supportLevel` getter back; left at false, it would make the tags in the later
    // tests render nothing.
    vi.restoreAllMocks();
  });

  it('takes no space for level 0 or less, or with the level feature off', () => {
    expect(render(<LevelTag level={-3} />).container.innerHTML).toBe('');
    // Level 7 passes the `level <= 0` check, so an empty container here can only come from the
    // feature switch.
    vi.spyOn(ControlConfig, 'supportLevel', 'get').mockReturnValue(false);
    expect(render(<LevelTag level={7} />).container.innerHTML).toBe('');
  });

  it('shows the number, and the name right of it when given', () => {
    const r = render(<LevelTag level={7} rankName="新秀" />);
    // The strip comes before the badge in the markup, so the text reads name first, then number.
    expect(r.getByTestId('level-tag').textContent).toBe('新秀7');
    // Queries cover the whole document body, where the first tag is still mounted: the one strip
    // found is its own, and the nameless tag adds none.
    expect(render(<LevelTag level={7} />).queryAllByTestId('level-tag-name')).toHaveLength(1);
  });

  it('a tap: nothing when not enabled, the callback alone when given, else the visit statistic and the level home', () => {
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    const push = vi.spyOn(CommunityRoute, 'pushLevelHome').mockImplementation(() => undefined);
    // `at(-1)` picks the tag just rendered, as earlier ones stay mounted until `cleanup`.
    fireEvent.click(render(<LevelTag level={7} />).getAllByTestId('level-tag').at(-1)!);
    expect([stats.mock.calls.length, push.mock.calls.length]).toEqual([0, 0]);
    const own = vi.fn();
    fireEvent.click(render(<LevelTag level={7} enabled onPress={own} />).getAllByTestId('level-tag').at(-1)!);
    expect([own.mock.calls.length, stats.mock.calls.length, push.mock.calls.length]).toEqual([1, 0, 0]);
    fireEvent.click(render(<LevelTag level={7} enabled enterType={LevelEnterType.user} />).getAllByTestId('level-tag').at(-1)!);
    // `visit_location` 2 is `LevelEnterType.user`; `client_type` is not set by `LevelStats` but
    // joins the payload further down, before the native call.
    expect(stats.mock.calls).toEqual([['rank_visit', '1', { user_id: UserDataManager.getUserId(), visit_location: 2, client_type: 2 }]]);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
