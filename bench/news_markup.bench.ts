// In-game news markup: segmenting a 200 KB update log that mixes every form (text, style codes, icon codes,
// the four link forms), against one pass of the style-code pattern's replace over the same text, in turn,
// each sample a batch of calls.
import { batchSize, inTurn, showSpread, spreadOf, timeBatch } from './spread';
import { GameCenterNewsDataTool, filterRGBReg } from '../src/modules/im/game_center/detail/game_center_news_data_tool';

const pieces = [
  '#R更新内容#n：#B五行秘境#n今日开放#9265，',
  '欢迎#c(1)各位道友#n体验#1305！',
  "#Z('7', 'https://a.test/p', '进入官网', 'ff00ff')；",
  '#s(10,https://b.test/q,#B查看活动#n)；',
  "#s('20','#M签到有礼#n','https://c.test/s','1')；",
  '#X#c(3,url=https://d.test/n)#C(1,1,1,1)更新公告#x#n。',
  '#cff0000红字#n与#G绿字#n，#45 #1499 平常的一段说明文字，没有任何标记。\n',
];
let text = '';
for (let i = 0; text.length < 200_000; i++) text += pieces[i % pieces.length];

let sink = 0;

const ours = () => (sink += GameCenterNewsDataTool.getNewsSegmentList(text).length);
const base = () => (sink += text.replace(new RegExp(filterRGBReg().source, 'g'), '').length);
for (let r = 0; r < 3; r++) {
  ours();
  base();
}
const oursBatch = batchSize(ours);
const baseBatch = batchSize(base);
const ratios: number[] = [];
for (let r = 0; r < 9; r++) {
  const t = inTurn(r, () => timeBatch(ours, oursBatch), () => timeBatch(base, baseBatch));
  ratios.push(t.subject / t.floor);
}
console.log(`news markup ${Math.round(text.length / 1024)} KB: segments ${GameCenterNewsDataTool.getNewsSegmentList(text).length}, ratio to one style-code replace ${showSpread(spreadOf(ratios), 2)}`);
if (sink < 0) console.log(sink);
