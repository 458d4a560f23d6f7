import { useSyncExternalStore } from 'react';
import { LogWarn } from 'tq_log';
import { CommunityThemeLabelType } from '@/modules/community/home/models/normal/community_theme_label_type';
import { communityPostEditNotifierProvider as edit, type CommunityPostEditData } from '../community_post_edit_data';
import type { CommunityPostRelatedWbViewModel } from './community_post_related_wb';
import type { CommunityPostRelatedWbView } from './community_post_related_wb_view';

/** Whether the composer's title looks for related posts: a title under a question or suggestion theme. */
export function wantsRelatedWb(e: CommunityPostEditData): boolean {
  const label = e.themeData?.labelType ?? null;
  return (e.wbTitle ?? '') !== '' && (label === CommunityThemeLabelType.qa || label === CommunityThemeLabelType.suggest);
}

/**
 * The composer's related posts, their code fetched at the first title that looks for any: a composer
 * that never writes such a title never loads them. Title changes before the code is in end in one search
 * for the title as it then stands.
 */
export class CommunityPostRelatedWbSlot {
  vm: CommunityPostRelatedWbViewModel | null = null;
  view: typeof CommunityPostRelatedWbView | null = null;
  private loading = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly gameId: number) {}

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getView = (): typeof CommunityPostRelatedWbView | null => this.view;

  /** After each change of the title (or theme): search, or hide what was found. */
  onStartRequestData(): void {
    if (this.vm) {
      this.vm.onStartRequestData();
      return;
    }
    // Nothing was found yet, so nothing to hide.
    if (this.loading || !wantsRelatedWb(edit.state)) return;
    this.loading = true;
    Promise.all([import('./community_post_related_wb'), import('./community_post_related_wb_view')]).then(
      ([m, v]) => {
        if (this.disposed) return;
        // A new composer starts with nothing found.
        m.CommunityPostRelatedWbManager.drop();
        this.vm = new m.CommunityPostRelatedWbViewModel(this.gameId);
        this.view = v.CommunityPostRelatedWbView;
        for (const l of [...this.listeners]) l();
        this.vm.onStartRequestData();
      },
      (e: unknown) => {
        this.loading = false;
        LogWarn(`CommunityPostRelatedWbSlot load failed: ${e instanceof Error ? e.name : typeof e}`);
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Where the related posts go: nothing until their code has come. */
export function CommunityPostRelatedWbArea({ slot, onPressRow, onHideInputTool }: { slot: CommunityPostRelatedWbSlot; onPressRow: (wbId: number) => void; onHideInputTool: () => void }) {
  const View = useSyncExternalStore(slot.subscribe, slot.getView, slot.getView);
  if (!View || !slot.vm) return null;
  return <View vm={slot.vm} onPressRow={onPressRow} onHideInputTool={onHideInputTool} />;
}
