import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { measureStartJs, startJsBudgetKb, startJsPath } from '../scripts/start_js';
import { sandboxUrl } from './devhost';

const dist = process.env.DEVHOST_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

// A size check of the build, not a timing: what start-up asks for before its first page shows.
test('the JS before the first page stays within its budget', async ({ context }) => {
  const r = await measureStartJs(context, `${sandboxUrl()}${startJsPath}`, dist.replace(/\/$/, ''));
  const list = r.files.map((f) => `${f.kb.toFixed(1).padStart(6)} KB  ${f.path}`).join('\n');
  expect(r.files.length, 'the build has the files the page asked for').toBeGreaterThan(3);
  expect(r.files.every((f) => f.kb > 0), `every file is in ${dist}:\n${list}`).toBe(true);
  expect(r.kb, `JS before the first page, KB gzip:\n${list}`).toBeLessThanOrEqual(startJsBudgetKb);
});
