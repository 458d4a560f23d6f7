// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { GameAchieveDataManager } from './game_achieve_data_manager';
import { GameAchieveHttpManager } from './game_achieve_http_manager';
import { GameAchievePk } from './game_achieve_pk_page';

// The spies sit on shared managers, so they must be taken off again before another test runs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('GameAchievePk', () => {
  it('asks for the profile and the comparison once the stored comparison is read', async () => {
    let loaded: () => void = () => undefined;
    // Keeps the stored read pending until the test calls loaded, which leaves time to look at what
    // has been asked so far.
    const load = vi.spyOn(GameAchieveDataManager, 'loadLocalPkDataIfNeeded').mockImplementation(() => new Promise<void>((resolve) => (loaded = resolve)));
    const pk = vi.spyOn(GameAchieveHttpManager, 'requestGameAchievePK').mockResolvedValue();
    const profile = vi.spyOn(UserHttpManager, 'requestUserData').mockResolvedValue();
    render(<GameAchievePk gameId={407} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Still zero: neither request may overtake the read.
    expect([pk.mock.calls.length, profile.mock.calls.length]).toEqual([0, 0]);
    loaded();
    await waitFor(() => expect(pk).toHaveBeenCalledTimes(1));
    // The page sends the profile request just before the comparison, in the same callback, so it
    // needs no wait of its own.
    expect([pk.mock.calls[0][0], profile.mock.calls.length]).toEqual([407, 1]);
  });
});
