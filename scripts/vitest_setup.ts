// Runs before every test file.
import { configure } from '@testing-library/dom';
import { vi } from 'vitest';
import { installLogRule } from '../packages/tq_log/src/log_rule';
import * as logRule from '../packages/tq_log/src/redact';

process.env.TZ = 'Asia/Shanghai';

// Views load their code at first use; on a busy machine a dynamic import in a test takes longer than
// waitFor's default second. A waitFor still ends as soon as its state holds.
configure({ asyncUtilTimeout: 10_000 });

// The same for vi.waitFor, whose default is one second: a state a busy machine reaches later is still
// waited for, up to the limit below the test's own.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 15_000, ...options })) as typeof vi.waitFor;

// The page loads the log rule's code after its first screen; a test has it from the start.
installLogRule(logRule);
