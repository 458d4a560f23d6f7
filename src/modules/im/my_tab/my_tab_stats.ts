import { TqStats } from '@/services/stats/tq_stats';

/** Statistics events of the "my" tab. */
export const MyTabStats = {
  /** How long the user was invisible, in whole minutes, and how the state was left. */
  invisibleDuration(minutes: number, actionType: number): void {
    TqStats('invisible_event', '1', { invisible_duration: minutes, action_type: actionType });
  },
};
