// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useKeyedNotifierSelect } from 'tq_framework';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityWbDataManager } from '../community_wb_data_manager';
import { CommunityWbData, CommunityWbPollData } from '../models/community_wb_data';
import { CommunityCommentDataManager } from '../community_comment_data_manager';
import { communityCommentNotifierProvider as comments, communityWbNotifierProvider as posts, communityWbPollNotifierProvider as polls, communityWbTeamNotifierProvider as teams } from './community_wb_notifiers';

/**
 * A post carrying a poll. The tests expect `CommunityWbData.of` to make a `CommunityWbPollData` of
 * it, whose `communityPollData` has the title 't'.
 */
const pollPost = { wbId: 1, wbfCount: 4, poll: { title: 't', minNum: 1, maxNum: 1 }, pollData: { canVote: true } };

// The managers are static and outlive a single test, and id 1 is used by two tests, so each test
// has to start from an emptied cache.
beforeEach(() => UserDataClear.clear());
afterEach(cleanup);

describe('post notifiers', () => {
  it('installs a plain copy of a cached poll post on emit', () => {
    const stop = posts.subscribe(1, () => undefined);
    // Nothing is cached for id 1 yet, so the state is built from `{ wbId: 1 }` alone.
    expect(posts.read(1).wbId).toBe(1);
    CommunityWbDataManager.setWbData(CommunityWbData.of(pollPost));
    posts.emit(1);
    const state = posts.read(1);
    // The cached post is of the poll kind, yet the emitted copy goes through
    // `CommunityWbData.fromJson` and has the base constructor. Being another object, it does not
    // follow later changes to the cached post until the next emit.
    expect([state.constructor, state.wbfCount, state === CommunityWbDataManager.getWbData(1)]).toEqual([CommunityWbData, 4, false]);
    stop();
  });

  it('shares one notifier between two watchers and rebuilds from the cache after both left', () => {
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 2, wbfCount: 1 }));
    const a = posts.subscribe(2, () => undefined);
    const b = posts.subscribe(2, () => undefined);
    // The cached post is changed in place; the emit after it is what puts a copy with the count 2
    // into the state.
    CommunityWbDataManager.getWbData(2)!.wbfCount = 2;
    posts.emit(2);
    const shared = posts.read(2);
    a();
    // The second watcher still holds the notifier, so the state must be the very same object and
    // not a fresh build.
    expect(posts.read(2)).toBe(shared);
    b();
    // No emit follows this change and nobody is watching. Reading 3 below therefore proves a new
    // build from the cache; a notifier kept alive would still show its copy with 2.
    CommunityWbDataManager.getWbData(2)!.wbfCount = 3;
    const c = posts.subscribe(2, () => undefined);
    expect(posts.read(2).wbfCount).toBe(3);
    c();
  });

  it('gives team states only for team posts and copies polls on emit', () => {
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 3, wbThemeType: 'team' }));
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 4 }));
    CommunityWbDataManager.setWbData(CommunityWbData.of(pollPost));
    const stops = [teams.subscribe(3, () => undefined), teams.subscribe(4, () => undefined), polls.subscribe(1, () => undefined), polls.subscribe(4, () => undefined)];
    const [team, plain, poll] = [teams.read(3), teams.read(4), polls.read(1)];
    teams.emit(3);
    teams.emit(4);
    polls.emit(1);
    polls.emit(4);
    // Post 3 must hold another team object after its emit. Post 4 has neither team nor poll: the
    // update functions return undefined for it, and the null from the build stays.
    expect([teams.read(3) !== team, teams.read(4), plain, polls.read(1) !== poll, polls.read(1)?.title, polls.read(4)]).toEqual([true, null, null, true, 't', null]);
    // The first build hands out the cached poll itself; only an emit replaces it with a copy.
    expect(poll).toBe((CommunityWbDataManager.getWbData(1) as CommunityWbPollData).communityPollData);
    stops.forEach((s) => s());
  });

  it('rebuilds live states from the emptied cache after a change of user', () => {
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 5, isFavor: true }));
    const stop = posts.subscribe(5, () => undefined);
    expect(posts.read(5).isFavor).toBe(true);
    // No emit is needed here: clearing runs the manager's `clearListeners`, which rebuild the
    // states that are still subscribed.
    UserDataClear.clear();
    // The rebuilt post comes from `{ wbId: 5 }`, so the favourite mark is gone. The null shows
    // that such a fallback post is not put into the cache.
    expect([posts.read(5).isFavor, CommunityWbDataManager.getWbData(5)]).toEqual([false, null]);
    stop();
  });
});

describe('comment notifiers', () => {
  it('build from the cache and copy on emit', () => {
    const stop = comments.subscribe(9, () => undefined);
    expect(comments.read(9).wbId).toBe(9);
    CommunityCommentDataManager.setCommentDatas(1, [{ wbId: 9, wbfCount: 2, isFavor: true }], 1);
    comments.emit(9);
    expect([comments.read(9).wbfCount, comments.read(9).isFavor, comments.read(9) === CommunityCommentDataManager.getCommentData(9)]).toEqual([2, true, false]);
    stop();
  });
});

describe('selecting one field', () => {
  it('renders a comment count again only when it changes', () => {
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 6, wbcCount: 1 }));
    let renders = 0;
    function Count() {
      renders += 1;
      return <span>{useKeyedNotifierSelect(posts, 6, (p) => p.wbcCount)}</span>;
    }
    const view = render(<Count />);
    // The later checks count from here, so they do not depend on how many renders the mount takes.
    const first = renders;
    act(() => {
      // The emit brings a new post object, but the selected `wbcCount` is still 1, so the
      // component must not render. `act` flushes pending React work before the check.
      CommunityWbDataManager.getWbData(6)!.isFavor = true;
      posts.emit(6);
    });
    expect(renders).toBe(first);
    act(() => {
      CommunityWbDataManager.getWbData(6)!.wbcCount = 2;
      posts.emit(6);
    });
    expect([renders, view.container.textContent]).toEqual([first + 1, '2']);
  });
});
