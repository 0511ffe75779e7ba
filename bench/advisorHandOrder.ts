// Writes the strength order of the 169 starting-hand classes that the advisor's ranges cut from:
// each class's all-in equity against a random hand, sampled, strongest first.
//   node --import tsx bench/advisorHandOrder.ts
import { comboRange, equity } from '../server/advisor/equity.ts';
import { handClasses } from '../server/advisor/handClasses.ts';

const samples = Number(process.env.SAMPLES ?? 400_000);
const everyHand = handClasses.flatMap((c) => c.combos.map(([a, b]) => [a, b, 1] as const));
const rows = handClasses.map((c, i) => {
  const [a, b] = c.combos[0] ?? [0, 1];
  const hero = [a, b];
  const { equity: e } = equity(
    { hero, board: [], opponents: [comboRange(everyHand, hero)] },
    samples,
    1000 + i,
  );
  return { label: c.label, equity: e };
});
rows.sort((x, y) => y.equity - x.equity);
console.log(rows.map((r) => `${r.label} ${(r.equity * 100).toFixed(2)}`).join('\n'));
console.log(JSON.stringify(rows.map((r) => r.label)));
