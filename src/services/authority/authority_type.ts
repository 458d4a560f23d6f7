/** The special rights the module asks about, each with its key in the authority table. */
export const AuthorityType = {
  /** The person carries the "官方" tag. */
  officialLog: 'permission_official_logo',
  /** The current user may invite anybody into a voice call. */
  voiceCallUnlimited: 'permission_voice_call',
  /** Nobody may invite the person into a voice call. */
  forbidVoiceCall: 'permission_forbid_call_me',
  /** The person is listed in the friend tab's service section. */
  displayedInServiceGroup: 'permission_service_account',
  /** The current user's community images skip the game-picture detection. */
  sendGameOpposed: 'permission_send_game_opposed',
} as const;
export type AuthorityType = (typeof AuthorityType)[keyof typeof AuthorityType];
