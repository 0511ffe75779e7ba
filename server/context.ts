// What the routes share: the options the stand-in was started with and its in-memory state,
// which a reset replaces as a whole.
import { AccountStore } from './accounts.ts';
import type { RouteModule } from './apiRoutes.ts';
import type { FeedbackEntry } from './feedbackRoutes.ts';
import { OneTimeCodes } from './oneTimeCodes.ts';
import { defaultRelease, type ReleaseInfo } from './release.ts';
import { RequestLog } from './requestLog.ts';
import { ScriptedReplies } from './scriptedReplies.ts';
import { SignInLimits } from './signInLimits.ts';
import { createStrategyState, type StrategyState } from './strategyRoutes.ts';
import { TokenIssuer } from './tokens.ts';

export interface StandInOptions {
  /** Turns the control interface, the request log and the test Google tokens on. */
  readonly testMode?: boolean;
  /** Origins allowed to call from a browser; without it, any loopback origin. */
  readonly origins?: readonly string[];
  /** Lifetime of access tokens in seconds; 3600 unless given. */
  readonly tokenLifetimeSeconds?: number;
  readonly release?: ReleaseInfo;
  /** Where console lines go; console.log unless given. */
  readonly log?: (line: string) => void;
  /** Writes one line per request (method, path, status) to the log. */
  readonly logRequests?: boolean;
  /** The clock, in milliseconds since the epoch. */
  readonly now?: () => number;
  /** Routes added to the backend API's own. */
  readonly extraRoutes?: readonly RouteModule[];
}

export interface StandInState {
  readonly accounts: AccountStore;
  readonly codes: OneTimeCodes;
  readonly limits: SignInLimits;
  readonly tokens: TokenIssuer;
  readonly scripts: ScriptedReplies;
  readonly requests: RequestLog;
  readonly feedback: FeedbackEntry[];
  readonly strategy: StrategyState;
  release: ReleaseInfo;
}

export interface StandInContext {
  readonly options: StandInOptions;
  readonly testMode: boolean;
  readonly now: () => number;
  readonly log: (line: string) => void;
  /** Read afresh on every call: a reset replaces it. */
  state: StandInState;
  reset(): void;
}

export const defaultTokenLifetimeSeconds = 3600;

export function createState(options: StandInOptions, now: () => number): StandInState {
  return {
    accounts: new AccountStore(now),
    codes: new OneTimeCodes(now),
    limits: new SignInLimits(now),
    tokens: new TokenIssuer(now, options.tokenLifetimeSeconds ?? defaultTokenLifetimeSeconds),
    scripts: new ScriptedReplies(),
    requests: new RequestLog(now),
    feedback: [],
    strategy: createStrategyState(),
    release: { ...(options.release ?? defaultRelease) },
  };
}

export function createContext(options: StandInOptions): StandInContext {
  const now = options.now ?? Date.now;
  const context: StandInContext = {
    options,
    testMode: options.testMode ?? false,
    now,
    log:
      options.log ??
      ((line) => {
        console.log(line);
      }),
    state: createState(options, now),
    reset() {
      context.state = createState(options, now);
    },
  };
  return context;
}
