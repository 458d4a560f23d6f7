/*
 * Compares the section files on disk with what the gallery lists, so a section added without its
 * meta file fails here.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { listedSections } from './component_gallery_page';

describe("the gallery's list of sections", () => {
  it('lists every section file by the title of its meta file, in order', () => {
    // Takes `dialogs.tsx` but not `bars.meta.ts`; a file name with digits or capitals would be
    // passed over.
    const files = readdirSync(fileURLToPath(new URL('./sections', import.meta.url))).filter((f) => /^[a-z_]+\.tsx$/.test(f));
    const listed = listedSections();
    // Both sides are sorted, so this checks the names alone; order comes below.
    expect(listed.map((s) => s.name).sort()).toEqual(files.map((f) => f.replace(/\.tsx$/, '')).sort());
    // A section without its meta file would be listed by its bare name, last.
    for (const s of listed) expect(Number.isFinite(s.order), `${s.name} has its meta file`).toBe(true);
    expect(listed.map((s) => s.order)).toEqual([...listed.map((s) => s.order)].sort((a, b) => a - b));
    expect(listed.find((s) => s.name === 'dialogs')?.title).toBe('弹窗与小组件');
  });
});
