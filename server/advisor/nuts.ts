// Whether the hero's hand can still lose: checked against every two cards left in the deck and
// every board still to come. The flop's runouts are too many to walk for an answer, so there only
// a royal flush counts, which nothing beats.
import type { CardId } from './cards.ts';
import { BoardScorer, strengthOf } from './evaluator.ts';

const royalFlush = 7462;

function beatenOn(board: readonly CardId[], hole: readonly CardId[], unseen: readonly CardId[]) {
  const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0] = board;
  const [h0 = 0, h1 = 0] = hole;
  const scorer = new BoardScorer();
  scorer.setBoard(b0, b1, b2, b3, b4);
  const mine = scorer.score(h0, h1);
  for (let i = 0; i < unseen.length; i++) {
    for (let j = i + 1; j < unseen.length; j++) {
      if (scorer.score(unseen[i] ?? 0, unseen[j] ?? 0) > mine) return true;
    }
  }
  return false;
}

export function isUnbeatable(hole: readonly CardId[], board: readonly CardId[]): boolean {
  if (hole.length < 2 || board.length < 3) return false;
  if (strengthOf([...hole, ...board]) === royalFlush) return true;
  if (board.length === 3) return false;
  const seen = new Set([...hole, ...board]);
  const unseen = Array.from({ length: 52 }, (_, c) => c).filter((c) => !seen.has(c));
  if (board.length >= 5) return !beatenOn(board, hole, unseen);
  return unseen.every(
    (river) =>
      !beatenOn(
        [...board, river],
        hole,
        unseen.filter((c) => c !== river),
      ),
  );
}
