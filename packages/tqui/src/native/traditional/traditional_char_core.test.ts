/*
 * Drives the conversion module through its method numbers over a core of its own, from nothing
 * loaded to both directions loaded.
 */
import { describe, expect, it } from 'vitest';
import { TRADITIONAL_MODULE_ID, createTraditionalModule } from './index';
import { TraditionalCharCore } from './traditional_char_core';

describe('module 1086', () => {
  it('keeps the table path and converts once each direction has loaded', async () => {
    expect(TRADITIONAL_MODULE_ID).toBe(1086);
    const core = new TraditionalCharCore();
    const m = createTraditionalModule(core);
    // Before any table is loaded a text comes back as it is.
    expect(m.call(2, '這個')).toBe('這個');
    expect(m.call(1, '/bundle/traditional.txt')).toBeNull();
    expect(core.getConfigPath()).toBe('/bundle/traditional.txt');
    await core.loadSimplified();
    expect(m.call(2, '這個軟體')).toBe('这个软体');
    // The opposite direction has no table yet, so the text comes back unchanged, but this call
    // starts the import that the next await joins.
    expect(m.call(3, '这个')).toBe('这个');
    await core.loadTraditional();
    expect(m.call(3, '这个')).toBe('這個');
    expect(m.call(2, 42)).toBeNull();
  });
});
