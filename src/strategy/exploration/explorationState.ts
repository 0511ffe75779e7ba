// Readers of the exploration state kept inside a stored strategy answer, and of the explore
// replies that extend it. Everything read here is untrusted JSON.
import { isJsonObject, jsonText, ownValue, type JsonObject } from '../jsonValues';

export interface ExploreTrigger {
  readonly trigger_id: string;
  readonly surface_button: string;
}

export interface ExplorationSection {
  /** Absent when the section has no title. */
  readonly title?: string;
  readonly content: string;
}

/** One answered instinct test. */
export interface ExplorationEntry {
  readonly triggerLabel: string;
  readonly sections: readonly ExplorationSection[];
  readonly closureMessage: string | null;
}

/** An integer, another number cut toward zero, or a text that is an integer; else none. */
export function toIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n + 0 : null;
  }
  return null;
}

function triggerOf(value: unknown): ExploreTrigger | null {
  if (!isJsonObject(value)) return null;
  const id = jsonText(ownValue(value, 'trigger_id')) ?? '';
  const label = (jsonText(ownValue(value, 'surface_button')) ?? '').trim();
  return id !== '' && label !== '' ? { trigger_id: id, surface_button: label } : null;
}

/** The usable triggers of a list, in order, duplicates kept. */
export function parseTriggers(value: unknown): ExploreTrigger[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => triggerOf(item) ?? []);
}

export function parseSections(value: unknown): ExplorationSection[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown): ExplorationSection[] => {
    if (!isJsonObject(item)) return [];
    const content = (jsonText(ownValue(item, 'content')) ?? '').trim();
    const title = (jsonText(ownValue(item, 'title')) ?? '').trim();
    if (content === '') return [];
    return [title === '' ? { content } : { title, content }];
  });
}

export function parseConversation(value: unknown): ExplorationEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown): ExplorationEntry[] => {
    if (!isJsonObject(item)) return [];
    const message = jsonText(ownValue(item, 'closure_message'));
    return [
      {
        triggerLabel: jsonText(ownValue(item, 'trigger_label')) ?? '',
        sections: parseSections(ownValue(item, 'sections')),
        closureMessage: message === null || message === '' ? null : message,
      },
    ];
  });
}

/** An entry as it is stored: trigger_label, sections, closure_message, in this order. */
export function explorationEntryJson(entry: ExplorationEntry): JsonObject {
  return {
    trigger_label: entry.triggerLabel,
    sections: entry.sections.map((s) =>
      s.title === undefined ? { content: s.content } : { title: s.title, content: s.content },
    ),
    closure_message: entry.closureMessage,
  };
}

/** The exploration object of an answer or reply, or none. */
export function explorationOf(holder: JsonObject): JsonObject | null {
  const value = ownValue(holder, 'exploration');
  return isJsonObject(value) ? value : null;
}

/** Explore steps left; "remaining_steps" stands in when the longer key is absent. */
export function remainingSteps(exploration: JsonObject | null): number | null {
  if (!exploration) return null;
  return (
    toIntOrNull(ownValue(exploration, 'remaining_explore_steps')) ??
    toIntOrNull(ownValue(exploration, 'remaining_steps'))
  );
}

/** Whether depth has reached max_depth; false unless both are known. */
export function isDepthExhausted(exploration: JsonObject | null): boolean {
  if (!exploration) return false;
  const depth = toIntOrNull(ownValue(exploration, 'depth'));
  const maxDepth = toIntOrNull(ownValue(exploration, 'max_depth'));
  return depth !== null && maxDepth !== null && depth >= maxDepth;
}

export function isExplorationClosed(
  exploration: JsonObject | null,
  triggers: readonly ExploreTrigger[],
): boolean {
  if (exploration && ownValue(exploration, 'closed') === true) return true;
  if (triggers.length === 0 || remainingSteps(exploration) === 0) return true;
  return isDepthExhausted(exploration);
}

export const instinctTestLimit = 3;

export function isExplorationLimitReached(
  answeredCount: number,
  exploration: JsonObject | null,
): boolean {
  if (answeredCount >= instinctTestLimit || remainingSteps(exploration) === 0) return true;
  return isDepthExhausted(exploration);
}

/**
 * The current triggers, then the tapped one, then the new ones, each id once (the first
 * occurrence wins), so the tapped trigger stays on offer, shown as used.
 */
export function mergeTriggers(
  current: readonly unknown[],
  tapped: unknown,
  fresh: readonly unknown[],
): ExploreTrigger[] {
  const seen = new Set<string>();
  return parseTriggers([...current, tapped, ...fresh]).filter((trigger) => {
    if (seen.has(trigger.trigger_id)) return false;
    seen.add(trigger.trigger_id);
    return true;
  });
}

/** The "detail" text of an error reply's body; none unless it is a text that is not blank. */
export function errorDetailText(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonObject(parsed)) return null;
  const detail = ownValue(parsed, 'detail');
  return typeof detail === 'string' && detail.trim() !== '' ? detail : null;
}
