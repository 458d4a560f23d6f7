// The game centre's friends-playing order (read at every draw of the home) over a reply of 20,000 game ids,
// a tenth of them repeated and each game with a friend, against one Set pass over the same ids, the least a
// duplicate check can cost (a list's search in place of the set reads 60–80×); and the order of 20,000 ids
// over that of 5,000, 4× in work (measured 3–9× here, the larger maps leaving the caches; the list's search:
// 13–16×). Subject and floor take turns, each sample a batch of calls; ratios printed as median [quartiles],
// goals read on the upper quartile.
import { batchSize, goalMet, inTurn, loadText, roundRatios, showGoal, showSpread, spreadOf, timeBatch } from './spread';
import { GameCenterDataManager } from '../src/modules/im/game_center/main/game_center_data_manager';

const ROUNDS = 9;
const TARGET_OVER_SET = 10;
const TARGET_GROWTH = 10;

/** A reply's order of `n` ids, every tenth an id given before it, and a friend for each game. */
function reply(n: number): { ids: string[]; friends: Record<string, unknown[]> } {
  const ids: string[] = [];
  const friends: Record<string, unknown[]> = {};
  for (let i = 0; i < n; i++) {
    const id = i % 10 === 9 ? 100_000 + ((i * 7919) % i) : 100_000 + i;
    ids.push(String(id));
    friends[String(id)] ??= [{ uid: 30_000 + i, name: `好友${i}`, head: '' }];
  }
  return { ids, friends };
}
const replies = { small: reply(5_000), big: reply(20_000) };

/** Makes a reply the one the order reads; not timed. */
function install(r: { ids: string[]; friends: Record<string, unknown[]> }): void {
  const m = GameCenterDataManager.instance;
  m.setAllGameFriendsInfo(r.friends, { saveToDb: false });
  m.setSortGameIdsOfFriendsPlaying(r.ids, { saveToDb: false });
}

let sink = 0;
const order = () => void (sink += GameCenterDataManager.getFriendPlayingGameIdsSort().length);
const setPass = () => {
  const seen = new Set<number>();
  for (const t of replies.big.ids) {
    const id = Number.parseInt(t, 10);
    if (!seen.has(id)) seen.add(id);
  }
  sink += seen.size;
};
const timed = (r: typeof replies.big, n: number) => (install(r), timeBatch(order, n));

console.log(loadText());
install(replies.small);
const smallBatch = batchSize(order);
install(replies.big);
const bigBatch = batchSize(order);
const setBatch = batchSize(setPass);
const subject: number[] = [];
const floor: number[] = [];
const growth: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  const t = inTurn(r, () => timed(replies.big, bigBatch), () => timeBatch(setPass, setBatch));
  subject.push(t.subject);
  floor.push(t.floor);
  const g = inTurn(r, () => timed(replies.big, bigBatch), () => timed(replies.small, smallBatch));
  growth.push(g.subject / g.floor);
}
const over = spreadOf(roundRatios(subject, floor));
const grown = spreadOf(growth);
console.log(`friends-playing order of 20,000 ids: ${showSpread(spreadOf(subject), 2)} ms, Set pass ${showSpread(spreadOf(floor), 3)} ms`);
console.log(`goal (upper quartile): order ≤ ${TARGET_OVER_SET}× the Set pass: ${showGoal(over, TARGET_OVER_SET)}`);
console.log(`goal (upper quartile): 20,000 ids ≤ ${TARGET_GROWTH}× 5,000: ${showGoal(grown, TARGET_GROWTH)}`);
console.log(loadText());
if (sink === 42) console.log('');
if (!goalMet(over, TARGET_OVER_SET) || !goalMet(grown, TARGET_GROWTH)) process.exitCode = 1;
