/** The parts of the "my" tab that rebuild on their own. */
export const MyTabViewState = {
  navigation: 'navigation',
  myInfo: 'myInfo',
  myLevel: 'myLevel',
  myCommunity: 'myCommunity',
  myApp: 'myApp',
  myAppCell: 'myAppCell',
  myGift: 'myGift',
  myGame: 'myGame',
  myGameCell: 'myGameCell',
  myGameBottomSheet: 'myGameBottomSheet',
  myMedal: 'myMedal',
} as const;
export type MyTabViewState = (typeof MyTabViewState)[keyof typeof MyTabViewState];
