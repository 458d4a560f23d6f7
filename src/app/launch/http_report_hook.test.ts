/*
 * Follows one HTTP report line from LogHttpReport, through the hook that initPackages installs, to
 * method 103 of the fake host. The hook is a static that outlives a test, so it goes back to null
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogHttpReport, TqHttpInit } from 'tq_http';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { TqLaunchHelper } from './tq_launch_helper';

afterEach(() => {
  TqHttpInit.reportLog = null;
});

describe('HTTP report hook', () => {
  it('sends each report line to the host log with level 2 and needReport true', () => {
    const host = new FakeHostBridge().install();
    TqLaunchHelper.initPackages();
    LogHttpReport('code:5', { a: 1 });
    const [call] = host.callsOf('native.method.channel', '103');
    expect(call.args).toMatchObject({ level: 2, needReport: true });
    expect((call.args as { content: string }).content).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d .*params:\{\n {2}"a": 1\n\}, httpData:code:5$/);
  });
});
