import { useEffect, useRef } from 'react';
import type { TqQuillController } from '../view_models/tq_quill_controller';
import { TqQuillEngine } from './quill/tq_quill_engine';
import './tq_quill_editor.css';

export interface TqQuillEditorProps {
  controller: TqQuillController;
  placeholder?: string;
  readOnly?: boolean;
  className?: string;
  /** The mounted engine, for callers that focus or blur the editor. */
  onEngine?: (engine: TqQuillEngine | null) => void;
}

/** The editor view over one controller. */
export function TqQuillEditor({ controller, placeholder, readOnly, className, onEngine }: TqQuillEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const box = document.createElement('div');
    el.appendChild(box);
    const engine = new TqQuillEngine(box, controller, { placeholder, readOnly });
    onEngine?.(engine);
    return () => {
      onEngine?.(null);
      engine.destroy();
      el.replaceChildren();
    };
    // The engine is made once per controller; placeholder and read-only are start values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return <div ref={host} className={className ?? 'tq-quill-editor'} data-testid="tq-quill-editor" />;
}
