import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TqMediumColor, TqMediumFont, TqSkinManager, textStyleToCss } from 'tq_tool';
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

/** The buttons' size and the space between them. */
const floatBtnSize = 64;
const floatBtnGap = 6;
const floatBtnBottom = 40;

/**
 * What the tab pages keep free below their last row, so it can scroll clear of the buttons: the column's
 * height, its distance from the bottom and a little air; 0 without buttons.
 */
export function floatBtnClearance(count: number): number {
  return count === 0 ? 0 : floatBtnBottom + count * floatBtnSize + (count - 1) * floatBtnGap + 10;
}

/** The custom property the tab pages read their bottom space from. */
export const floatBtnClearVar = '--community-home-float-clear';

/** The bottom space a tab page's list leaves for the floating buttons. */
export const floatBtnClearPadding = `var(${floatBtnClearVar}, 0px)`;

// A name never wraps: only its own line breaks start a new line.
const caption = (): CSSProperties => ({ ...(textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is15, color: TqMediumColor.alwaysWhite })) as CSSProperties), whiteSpace: 'pre', textAlign: 'center', lineHeight: 1.1 });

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
        const count = [post, appointment, activity].filter((n) => !!n).length;
        return (
          <FloatBtnColumn count={count} aside={offset === 1}>
            {post ? <TqFloatBtn offset={offset} onTap={() => vm.onTapReleaseBtn()} child={<span style={caption()}>{post}</span>} /> : null}
            {appointment ? <TqFloatBtn offset={offset} onTap={() => undefined} child={<span style={caption()}>{appointment}</span>} /> : null}
            {activity ? (
              <TqFloatBtn offset={offset} onTap={() => undefined} child={<span style={{ ...caption(), display: 'inline-flex', justifyContent: 'center', width: activityBtnWidth(activity) }}>{activity}</span>} />
            ) : null}
          </FloatBtnColumn>
        );
      }}
    </TqViewStateBuilder>
  );
}

/** The column itself; it tells the page beside it how much room it takes at the bottom. */
function FloatBtnColumn({ count, aside, children }: { count: number; aside: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const page = ref.current?.parentElement;
    if (!page) return;
    page.style.setProperty(floatBtnClearVar, `${floatBtnClearance(count)}px`);
    return () => void page.style.removeProperty(floatBtnClearVar);
  }, [count]);
  return (
    <div ref={ref} data-testid="community-home-float-btns" data-aside={aside ? 'true' : 'false'} style={{ position: 'absolute', right: 0, bottom: floatBtnBottom, display: 'flex', flexDirection: 'column', gap: floatBtnGap, zIndex: 2 }}>
      {children}
    </div>
  );
}
