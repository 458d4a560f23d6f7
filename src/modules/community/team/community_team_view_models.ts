import { TqPageViewModel } from 'tq_framework';

/** The team list page's view model; the page keeps its own state. */
export class CommunityTeamViewModel extends TqPageViewModel {}

/** The team detail page's view model. */
export class CommunityTeamDetailViewModel extends TqPageViewModel {}

/** The publish and edit page's view model. */
export class CommunityTeamPublishViewModel extends TqPageViewModel {}
