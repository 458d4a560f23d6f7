/*
 * Runs DemoUser against an in-memory host, with no module, server or timer behind it. Each
 * dependency call leaves a line in `steps`, so the tests can check order as well as content. Log
 * waits settle only when a test writes a matching line, which lets it stop between the user change
 * and the IM login.
 */
import { describe, expect, it } from 'vitest';
import { DemoUser, imLoginDoneLine, userLoadLine } from './demo_user';

/** A host whose log answers each wait with the lines written after it was asked. */
function fakeHost() {
  const log: string[] = [];
  const steps: string[] = [];
  const waits: { prefix: string; since: number; resolve: (ok: boolean) => void }[] = [];
  const write = (line: string) => {
    log.push(line);
    // `splice(0)` empties the list before the loop, so a waiter pushed back is kept for the next
    // line and not visited again in this pass.
    for (const w of waits.splice(0)) {
      if (log.slice(w.since).some((l) => l.startsWith(w.prefix))) w.resolve(true);
      else waits.push(w);
    }
  };
  const user = new DemoUser({
    emit: (e) => steps.push(`emit ${JSON.stringify(e)}`),
    imLogin: (id) => steps.push(`imLogin ${id}`),
    imLogout: () => steps.push('imLogout'),
    logCount: () => log.length,
    // `ms` is ignored, so an unmatched wait stays pending and never settles false.
    whenLog: (prefix, since, _ms) => new Promise((resolve) => (log.slice(since).some((l) => l.startsWith(prefix)) ? resolve(true) : waits.push({ prefix, since, resolve }))),
  });
  return { user, steps, write };
}

describe('DemoUser', () => {
  it('signs in as the host does: the user change, once the module loads that user the IM login, done at the end of the login set', async () => {
    const { user, steps, write } = fakeHost();
    // A login set of an earlier session does not count.
    write(imLoginDoneLine);
    const signedIn = user.signIn('10001');
    // No await is needed yet: signIn runs synchronously up to its first wait, and the event is out
    // by then.
    expect(steps).toEqual(['emit [1,{"userId":"10001","account":"devhost"}]']);
    write(userLoadLine('10001'));
    // signIn resumes from its await on a microtask, so the test yields before looking for the IM
    // login.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps.at(-1)).toBe('imLogin 10001');
    let done = false;
    void signedIn.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // The IM wait began at log index 2, after the stale line and the load line. The trailing " 31"
    // still matches because only the prefix is compared.
    write(`${imLoginDoneLine} 31`);
    await expect(signedIn).resolves.toBe(true);
    expect(DemoUser.describe(user.state)).toBe('已登录：用户 10001（社区、网页、IM）');
  });

  it('logs out to user "0", IM first, and says so', () => {
    const { user, steps } = fakeHost();
    const seen: string[] = [];
    user.watch((s) => seen.push(DemoUser.describe(s)));
    user.signOut();
    // signOut calls imLogout unconditionally, so the step appears although no IM login ran here.
    expect(steps).toEqual(['imLogout', 'emit [1,{"userId":"0","account":""}]']);
    expect(seen.at(-1)).toContain('未登录');
    expect(user.state).toEqual({ userId: '0', imLoggedIn: false });
  });

  it("a switch to another user ends the previous one's IM login first; the next IM login is the new user's", async () => {
    const { user, steps, write } = fakeHost();
    const first = user.signIn('10001');
    write(userLoadLine('10001'));
    await Promise.resolve();
    await Promise.resolve();
    write(imLoginDoneLine);
    await first;
    steps.length = 0;
    // Not awaited, because no load line for 10002 is ever written and the promise would stay
    // pending.
    void user.switchTo('10002', 'b');
    expect(steps).toEqual(['imLogout', 'emit [1,{"userId":"10002","account":"b"}]']);
    expect(DemoUser.describe(user.state)).toBe('已切换到用户 10002，IM 未登录（评论、分享需先“IM 登录”）');
    void user.imLogin();
    expect(steps.at(-1)).toBe('imLogin 10002');
    // The same user again keeps his login.
    steps.length = 0;
    void user.switchTo('10002', 'b');
    expect(steps).toEqual(['emit [1,{"userId":"10002","account":"b"}]']);
  });
});
