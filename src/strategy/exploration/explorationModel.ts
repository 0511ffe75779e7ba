/*
 * Holds the state behind the follow-up questions on one answer: the triggers on offer, the entries
 * answered so far, and the notice, limit or error to show. The constructor reads it from the
 * strategy object. exploreTrigger sends one trigger at a time and passes the result on: an answer
 * extends both this state and the strategy object and is saved, while a refusal or failure changes
 * only this state. Parsing and the closing rules come from explorationState, and listeners re-read
 * the getters after a notification.
 */
import { ChangeNotifier, debugLog } from '../../engine';
import { copyJson, isJsonObject, jsonText, ownValue, setOwn, type JsonObject } from '../jsonValues';
import { RequestTimeoutError } from '../request/requestTimeout';
import type { ExploreReply } from '../request/strategyBackend';
import {
  errorDetailText,
  explorationEntryJson,
  explorationOf,
  instinctTestLimit,
  isDepthExhausted,
  isExplorationClosed,
  isExplorationLimitReached,
  mergeTriggers,
  parseConversation,
  parseSections,
  parseTriggers,
  remainingSteps,
  toIntOrNull,
  type ExplorationEntry,
  type ExploreTrigger,
} from './explorationState';
import { nextTriggerPage } from './triggerPages';

// The error texts are English in both languages.
export const explorationUnavailableMessage = 'Exploration is unavailable for this saved result.';
export const triggerGoneMessage = 'That curiosity is no longer available for this spot.';
export const flowGoneMessage =
  'This hand can no longer be explored. Generate a fresh strategy to keep going.';

export interface ExplorationDeps {
  /** Sends one instinct test of the flow. */
  readonly explore: (flowId: string, triggerId: string) => Promise<ExploreReply>;
  /** Writes the answer (with its new exploration and conversation) back to the history. */
  readonly save: () => void;
  /** False once the page has gone: nothing after an awaited call changes it then. */
  readonly isShown: () => boolean;
}

/** A failure's text as the exploration shows it: without the "Exception: " prefixes. */
export function exploreFailureText(error: unknown): string {
  if (error instanceof RequestTimeoutError) return error.message;
  // The longer prefix goes first because it contains the shorter one: "FormatException: bad"
  // becomes "bad", while the other order would leave "Formatbad".
  return String(error).replaceAll('FormatException: ', '').replaceAll('Exception: ', '');
}

/**
 * The instinct tests of one structured answer on its detail page. It reads and extends the
 * page's own copy of the answer: only a 200 reply changes the copy, and each is saved at once.
 */
export class ExplorationModel extends ChangeNotifier {
  private triggerList: readonly ExploreTrigger[];
  private entries: readonly ExplorationEntry[];
  /**
   * Only ids answered through this instance are held, as a stored entry keeps the trigger's label
   * but not its id.
   */
  private used: ReadonlySet<string> = new Set();
  private page = 0;
  private exploring = false;
  private noticeText: string | null = null;
  private limit: boolean;
  private errorText: string | null = null;
  private scroller: () => void = () => undefined;

  constructor(
    private readonly strategy: JsonObject,
    private readonly deps: ExplorationDeps,
  ) {
    super();
    this.entries = parseConversation(ownValue(strategy, 'conversation'));
    const exploration = explorationOf(strategy);
    const triggers = parseTriggers(exploration && ownValue(exploration, 'triggers'));
    // A finished exploration offers nothing, even when its stored trigger list still has elements.
    this.triggerList = isExplorationClosed(exploration, triggers) ? [] : triggers;
    // A flow the server closed without a message showed the limit text when it happened.
    const closedSilently =
      exploration !== null &&
      ownValue(exploration, 'closed') === true &&
      this.entries.length > 0 &&
      this.entries[this.entries.length - 1]?.closureMessage === null;
    // One entry without a closure message and { closed: true } gives true through closedSilently,
    // although one answer is below the limit of three. With the closure message "Done." the same
    // state gives false.
    this.limit = isExplorationLimitReached(this.entries.length, exploration) || closedSilently;
  }

  /** How the page brings its end into view; set once its body is laid out. */
  setScroller(scroller: () => void): void {
    this.scroller = scroller;
  }

  get triggers(): readonly ExploreTrigger[] {
    return this.triggerList;
  }

  get conversation(): readonly ExplorationEntry[] {
    return this.entries;
  }

  get usedTriggerIds(): ReadonlySet<string> {
    return this.used;
  }

  get triggerPage(): number {
    return this.page;
  }

  get isExploring(): boolean {
    return this.exploring;
  }

  get notice(): string | null {
    return this.noticeText;
  }

  get limitReached(): boolean {
    return this.limit;
  }

  get error(): string | null {
    return this.errorText;
  }

  /** The conversation as the answer stores it. */
  conversationJson(): JsonObject[] {
    return this.entries.map(explorationEntryJson);
  }

  showMore(): void {
    if (this.exploring) return;
    this.page = nextTriggerPage(this.page, this.triggerList.length);
    this.notifyListeners();
  }

  async exploreTrigger(trigger: ExploreTrigger): Promise<void> {
    // The flag is set before the first await, so a second tap during a running request ends here
    // and sends nothing.
    if (this.exploring) return;
    const id = trigger.trigger_id;
    const flowId = jsonText(ownValue(this.strategy, 'flow_id')) ?? '';
    this.noticeText = null;
    this.limit = false;
    if (id === '' || flowId === '') {
      this.errorText = explorationUnavailableMessage;
      this.notifyListeners();
      return;
    }
    this.exploring = true;
    this.errorText = null;
    this.notifyListeners();
    this.scroller();
    try {
      const reply = await this.deps.explore(flowId, id);
      // A reply that arrives after the page has gone is neither merged nor saved. The finally
      // block still runs after this return, which is why it asks isShown again.
      if (!this.deps.isShown()) return;
      if (reply.kind === 'answer') {
        this.applyExploreResponse(reply.answer, trigger);
      } else {
        this.applyRefusal(reply.status, reply.body, id);
      }
    } catch (error) {
      debugLog(`Failed to explore strategy: ${String(error)}`);
      if (!this.deps.isShown()) return;
      this.failed(exploreFailureText(error));
    } finally {
      // For refusals and failures this is the first notification since the request began. After an
      // answer it is a second one, because applyExploreResponse notifies while exploring is still
      // true.
      if (this.deps.isShown()) {
        this.exploring = false;
        this.notifyListeners();
        this.scroller();
      }
    }
  }

  private applyRefusal(status: number, body: string, id: string): void {
    if (status === 422) {
      // Only the refused trigger goes. The page number stays, and shownTriggerPage clamps it: with
      // five triggers on page 1, losing one leaves page 0 as the last.
      this.triggerList = this.triggerList.filter((t) => t.trigger_id !== id);
      this.failed(errorDetailText(body) ?? triggerGoneMessage);
    } else if (status === 404) {
      this.triggerList = [];
      this.failed(flowGoneMessage);
    } else if (status === 429) {
      // Without a detail the limit text shows, in the page's language.
      this.errorText = null;
      this.noticeText = errorDetailText(body);
      this.limit = true;
    } else {
      this.failed(`Failed to explore strategy (${status}).`);
    }
  }

  /**
   * Keeps error, notice and limit from showing together. It does not notify; the finally block of
   * exploreTrigger does that.
   */
  private failed(message: string): void {
    this.noticeText = null;
    this.limit = false;
    this.errorText = message;
  }

  /** Merges a 200 reply into the state and the answer, and saves the answer. */
  applyExploreResponse(reply: JsonObject, trigger: ExploreTrigger): void {
    const id = trigger.trigger_id;
    const label = trigger.surface_button.trim();
    const exploration = explorationOf(reply);
    const sections = parseSections(ownValue(reply, 'sections'));
    const closure = ownValue(reply, 'closure');
    const isClosure = isJsonObject(closure) && ownValue(closure, 'is_closure') === true;
    const message = isJsonObject(closure) ? jsonText(ownValue(closure, 'message')) : null;
    const closureMessage = message?.trim() ?? null;
    const closed = exploration !== null && ownValue(exploration, 'closed') === true;

    // The count at the top of the reply wins over the one inside its exploration. A 0 there is
    // kept, since ?? passes on only null or undefined.
    const remaining =
      toIntOrNull(ownValue(reply, 'remaining_explore_steps')) ?? remainingSteps(exploration);
    const sentTriggers = ownValue(reply, 'triggers');
    const newTriggers = parseTriggers(
      sentTriggers !== undefined ? sentTriggers : exploration && ownValue(exploration, 'triggers'),
    );
    // The new answer is not in entries yet, hence the + 1: with two entries, 2 + 1 reaches the
    // limit of three.
    const atLimit = this.entries.length + 1 >= instinctTestLimit;
    const exhausted = remaining === 0 || isDepthExhausted(exploration);
    const merged = mergeTriggers(this.triggerList, trigger, newTriggers);
    const clear = atLimit || exhausted || isClosure || closed;
    const kept = closureMessage !== null && closureMessage !== '' ? closureMessage : null;

    // The reply's keys are laid over a copy of the stored exploration, so a key the reply leaves
    // out survives: { depth: 1, max_depth: 3 } with { depth: 2 } gives depth 2 and max_depth 3.
    const stored: JsonObject = copyJson(explorationOf(this.strategy) ?? {});
    if (exploration) {
      for (const key of Object.keys(exploration)) setOwn(stored, key, copyJson(exploration[key]));
    }
    // Written under the longer key, which remainingSteps reads first. Otherwise an older stored
    // count could win over a newer one that came as "remaining_steps".
    if (remaining !== null) setOwn(stored, 'remaining_explore_steps', remaining);
    setOwn(stored, 'triggers', clear ? [] : merged.map((t) => ({ ...t })));
    setOwn(this.strategy, 'exploration', stored);

    this.entries = [
      ...this.entries,
      { triggerLabel: label, sections, closureMessage: isClosure || closed ? kept : null },
    ];
    if (id !== '') this.used = new Set([...this.used, id]);
    this.triggerList = clear ? [] : merged;
    this.page = 0;
    // A closing message explains the end by itself, so a closed flow sets the limit only when no
    // message was kept. The constructor applies the same rule to a stored answer.
    this.limit = atLimit || exhausted || (closed && kept === null);
    this.noticeText = null;
    this.errorText = null;
    this.notifyListeners();
    this.scroller();
    // Saving comes last, when the strategy object has the new exploration and conversationJson
    // already includes the new entry.
    this.deps.save();
  }
}
