import { useEffect, useState, type CSSProperties } from 'react';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqViewStateBuilder } from 'tq_framework';
import { TqFloatBtn } from 'tq_widget';
import { CommunityHomeViewState } from '../community_home_view_state';
import { CommunityHomeHeaderController } from '../view_models/community_home_header_controller';
import type { CommunityHomeViewModel } from '../view_models/community_home_view_model';
import { useHeaderController } from './community_home_top';

/** The floating buttons slide aside while scroll events come, and back 250 ms after the last. */
export class CommunityHomeFloatBtnSlide {
  readonly controller = new CommunityHomeHeaderController(150, 0, 1);
  /** The buttons are at rest in place; cleared at start, so the first burst moves nothing. */
  private atRest = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  onScrollEvent(): void {
    if (this.atRest) {
      this.atRest = false;
      this.controller.forward();
    }
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.controller.reverse();
      this.atRest = true;
    }, 250);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.controller.dispose();
  }
}

/** The width of the activity button's caption box. */
export function activityBtnWidth(name: string): number {
  return [...name].length <= 4 ? 40 : 48;
}

const caption = (): CSSProperties => ({ ...(textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })) as CSSProperties), color: '#fff', whiteSpace: 'pre-line', textAlign: 'center', lineHeight: 1.1 });

/** The column of floating buttons at the right edge: post, appointment, activity. */
export function CommunityHomeFloatBtn({ vm }: { vm: CommunityHomeViewModel }) {
  const [slide] = useState(() => new CommunityHomeFloatBtnSlide());
  useEffect(() => {
    const stop = vm.listenScrollEvents(() => slide.onScrollEvent());
    return () => {
      stop();
      slide.dispose();
    };
  }, [vm, slide]);
  useHeaderController(slide.controller);
  const offset = slide.controller.value;
  return (
    <TqViewStateBuilder watch={vm.viewStateProvider(CommunityHomeViewState.floatBtnList)}>
      {() => {
        const post = vm.getPostFloatBtnName();
        const appointment = vm.getAppointmentFloatBtnName();
        const activity = vm.getActivityFloatBtnName();
        return (
          <div data-testid="community-home-float-btns" data-aside={offset === 1 ? 'true' : 'false'} style={{ position: 'absolute', right: 0, bottom: 40, display: 'flex', flexDirection: 'column', gap: 6, zIndex: 2 }}>
            {post ? <TqFloatBtn offset={offset} onTap={() => vm.onTapReleaseBtn()} child={<span style={caption()}>{post}</span>} /> : null}
            {appointment ? <TqFloatBtn offset={offset} onTap={() => undefined} child={<span style={caption()}>{appointment}</span>} /> : null}
            {activity ? (
              <TqFloatBtn offset={offset} onTap={() => undefined} child={<span style={{ ...caption(), display: 'inline-block', width: activityBtnWidth(activity) }}>{activity}</span>} />
            ) : null}
          </div>
        );
      }}
    </TqViewStateBuilder>
  );
}
