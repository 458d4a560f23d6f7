import { useEffect, useState, type ReactNode } from 'react';
import { DateTool, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss } from 'tq_tool';
import { levelTaskNotifierProvider } from './level_task_notifier';

const two = (n: number) => String(n).padStart(2, '0');

/** The pill's text at `now` (seconds): the days left, or the time left under a day; "" once over. */
export function limitTipsText(endTime: number | null, now: number): string {
  if (endTime === null) return '';
  const remaining = endTime - now;
  if (remaining <= 0) return '';
  const days = Math.floor(remaining / 86_400);
  if (days >= 1) return `限时任务 ${days}天后结束`;
  return `限时任务 ${two(Math.floor(remaining / 3_600))}:${two(Math.floor((remaining % 3_600) / 60))}:${two(remaining % 60)}后结束`;
}

/**
 * The corner pill of a task row: its label, or a countdown to the end of a limited task that asks the
 * level page to rebuild when it runs out.
 */
export function LevelLimitTips({ label = null, endTime = null }: { label?: string | null; endTime?: number | null }): ReactNode {
  const [text, setText] = useState('');
  useEffect(() => {
    let shown = '';
    const frame = requestAnimationFrame(() => {
      if (label) {
        shown = label;
        setText(label);
        return;
      }
      if (endTime === null) return;
      const update = () => {
        const next = limitTipsText(endTime, DateTool.getTime());
        if (shown === '' || next !== '') {
          shown = next;
          setText(next);
        } else {
          // A countdown that was showing has just ended: the page drops the task.
          levelTaskNotifierProvider.emit();
        }
      };
      update();
      timer = setInterval(update, 1000);
    });
    let timer: ReturnType<typeof setInterval> | null = null;
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearInterval(timer);
    };
  }, [label, endTime]);
  if (text === '') return null;
  return (
    <span
      data-testid="level-limit-tips"
      style={{ display: 'inline-flex', alignItems: 'center', height: 18, padding: '0 7px', borderRadius: 3, background: colorToCss(TqSkinManager.viewBgDeepOrangeColor), ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is11, color: TqThinColor.alwaysWhite })), whiteSpace: 'nowrap' }}
    >
      {text}
    </span>
  );
}
