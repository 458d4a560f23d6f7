/** What the shared calls change on a cached post; the post cache installs itself here. */
export const CommunityWbHooks = {
  setAccessType: (_wbId: number, _accessType: number): void => {},
};
