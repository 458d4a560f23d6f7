import { OnlineState } from '@/common/define/im_enums';

/** The states the "my" tab's menu offers, in order. */
export const myTabMenuStates: readonly OnlineState[] = [OnlineState.online, OnlineState.busy, OnlineState.invite, OnlineState.hide];

/** A state's icon on the "my" tab. */
export function onlineStateIcon(state: OnlineState): string {
  switch (state.key) {
    case 'busy':
      return 'assets/images/my_tab/busy.png';
    case 'hide':
      return 'assets/images/my_tab/invisible.png';
    case 'invite':
      return 'assets/images/my_tab/invite_me.png';
    default:
      return 'assets/images/my_tab/online.png';
  }
}

/** A state's code in the state-switch statistics: busy 2, invite 3, hide 4, any other 1. */
export function onlineStateStatsCode(state: OnlineState): number {
  switch (state.key) {
    case 'busy':
      return 2;
    case 'invite':
      return 3;
    case 'hide':
      return 4;
    default:
      return 1;
  }
}
