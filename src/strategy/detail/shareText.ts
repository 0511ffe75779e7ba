/*
 * Turns an answer into plain text: a heading, the entry's tag and time if there is one, the
 * sections, and a footer. It uses the same section builder as the cards, so shared and drawn
 * sections agree.
 */
import type { StrategyHistoryEntry } from '../history/strategyHistoryEntry';
import type { JsonObject } from '../jsonValues';
import { buildStrategySections } from '../sections/strategySections';
import { formatEntryTime } from '../summary/handStateTexts';

const rule = '-'.repeat(32);

/** A strategy as the plain text that is shared; every line ends with a line break. */
export function shareStrategyText(
  answer: JsonObject,
  entry: StrategyHistoryEntry | null,
  isChinese: boolean,
): string {
  const lines = [isChinese ? 'Ondrava策略推荐' : 'Ondrava Strategy Recommendation', rule];
  if (entry) lines.push(entry.summaryTag, formatEntryTime(entry.createdAt), '');
  lines.push('');
  for (const section of buildStrategySections(answer, isChinese)) {
    lines.push(`【${section.title}】`, section.content, '');
  }
  lines.push(rule, isChinese ? '发送自OndravaAPP' : 'Sent from Ondrava App');
  // The break follows each line instead of joining them, so the footer ends with one too.
  return lines.map((line) => `${line}\n`).join('');
}
