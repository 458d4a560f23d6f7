/*
 * Draws the topic suggestions and ties one list state to the mixin while the component is mounted.
 * The mixin hands fragments to that state through mixin.listState; the state updates its rows and
 * forces a render through the reducer. A tap travels back through the state to mixin.onSelect,
 * which edits the body text.
 */
import { useEffect, useReducer, useState } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { useSkinRebuild } from 'tq_widget';
import { CommunityInputTopicListState, type CommunityInputTopicMixin } from './community_input_topic_mixin';

/** The topic suggestions under the composer body: a new list starts empty and fills after its first answer. */
export function CommunityInputTopicList({ mixin }: { mixin: CommunityInputTopicMixin }) {
  useSkinRebuild();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Made once on the first render, so the state keeps that render's gameId and mixin and holds its
  // rows across redraws.
  const [state] = useState(() => new CommunityInputTopicListState(mixin.gameId, rebuild, (f, name) => mixin.onSelect(f, name)));
  useEffect(() => {
    // Set again here because an effect that was cleaned up and rerun reuses this state, whose
    // mounted would still be false.
    state.mounted = true;
    mixin.listState = state;
    return () => {
      state.mounted = false;
      // Another list may have registered itself meanwhile; only this list's own entry is cleared.
      if (mixin.listState === state) mixin.listState = null;
    };
  }, [mixin, state]);
  const text = textStyleToCss(TqSkinManager.normalStyle({ font: 14 }));
  const green = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'green' }));
  return (
    <div role="listbox" aria-label="话题建议" data-testid="community-input-topic-list" style={{ height: '100%', overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      {state.rows.map((row, i) => {
        const tag = state.rowTag(i);
        return (
          <div
            key={`${i}_${state.rowText(row)}`}
            role="option"
            aria-selected={false}
            data-testid="community-input-topic-row"
            // The editor keeps its focus and caret while a row is tapped.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => state.onTapRow(i)}
            style={{ display: 'flex', alignItems: 'center', height: 40, padding: '0 15px', cursor: 'pointer' }}
          >
            <span style={{ ...text, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{state.rowText(row)}</span>
            {tag !== null ? <span style={{ ...green, flexShrink: 0, marginLeft: 10 }}>{tag}</span> : null}
          </div>
        );
      })}
    </div>
  );
}
