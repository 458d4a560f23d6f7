import { TqPageViewModel } from 'tq_framework';

/** The head preview holds nothing but its page's handle. */
export class UserCenterUserHeadPreviewViewModel extends TqPageViewModel {}
