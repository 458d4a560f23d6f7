/*
 * Times the fromJson of eight data classes over 20,000 shared objects and prints each time beside
 * that of JSON.parse on the same text. It has no assertions, so it fails only when something
 * throws or the 60-second limit runs out.
 */
import { it } from 'vitest';
import { captureLogs } from 'tq_log/log_capture';
import { leastTimes } from 'tq_log/testing/timing';
import { PointsTaskData, PointsRecordData, PointsExchangeData, PointsPackData } from '@/modules/community/points/points_data';
import { CommunityTopicSearchData } from '@/modules/community/topic/community_topic_data_manager';
import { CommunityMedalData } from '@/modules/community/main/models/community_medal_data';
import { FeedbackAssociateData } from '@/modules/im/feedback/feedback_edit_http_manager';
import { GameCenterGameFriendInfo } from '@/modules/im/game_center/main/game_center_records';
it('h4', () => {
  const logs = captureLogs();
  const item = (i: number) => ({ id: i, name: `名字${i}`, title: `标题${i}`, desc: '描述'.repeat(10), icon: 'https://img.example.com/a.png', num: i, status: 1, time: 1700000000, uid: i, nick: `n${i}`, gameId: 312, topicId: i, point: 5, type: 1, list: [1, 2, 3] });
  const text = JSON.stringify(Array.from({ length: 20_000 }, (_, i) => item(i)));
  // The one-parameter wrappers keep the index and array that map also passes from reaching
  // fromJson.
  const cases: [string, (e: any) => unknown][] = [
    ['PointsTaskData', (e) => PointsTaskData.fromJson(e)], ['PointsRecordData', (e) => PointsRecordData.fromJson(e)], ['PointsExchangeData', (e) => PointsExchangeData.fromJson(e)], ['PointsPackData', (e) => PointsPackData.fromJson(e)],
    ['CommunityTopicSearchData', (e) => CommunityTopicSearchData.fromJson(e)], ['CommunityMedalData', (e) => CommunityMedalData.fromJson(e)], ['FeedbackAssociateData', (e) => FeedbackAssociateData.fromJson(e)], ['GameCenterGameFriendInfo', (e) => GameCenterGameFriendInfo.fromJson(e)],
  ];
  // Parsed once outside the timed calls, so a case's time holds no parsing. Each case gets these
  // same objects, so a fromJson that changed its input would alter what later runs see.
  const list = JSON.parse(text) as unknown[];
  const [parse] = leastTimes(3, () => JSON.parse(text));
  for (const [name, f] of cases) {
    const [t] = leastTimes(3, () => list.map(f));
    console.log(`H4 ${name} 20k (${(text.length / 1e6).toFixed(1)} MB): ${t!.toFixed(0)} ms vs parse ${parse!.toFixed(0)}`);
  }
  logs.restore();
}, 60_000);
