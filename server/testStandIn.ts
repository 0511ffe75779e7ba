// Starts a stand-in on a free port for one test and talks to it with fetch.
import { createStandIn, type StandIn, type StandInOptions } from './app.ts';

export interface CallOptions {
  /**
   * Sent as JSON, and preferred over rawBody when both are given; rawBody goes out exactly as it
   * stands.
   */
  readonly body?: unknown;
  readonly rawBody?: string;
  readonly token?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface CallResult {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The parsed body; undefined when it was empty or not JSON. */
  readonly json: unknown;
}

export interface TestStandIn {
  readonly url: string;
  readonly standIn: StandIn;
  /** Every line the stand-in wrote to its console. */
  readonly lines: string[];
  call(method: string, path: string, options?: CallOptions): Promise<CallResult>;
  /** Requests a code for the address and gives the code the stand-in printed. */
  requestCode(address: string): Promise<string>;
  /** Signs in with a fresh e-mail code and gives the token reply. */
  signIn(email: string): Promise<TokenReply>;
  close(): Promise<void>;
}

export interface TokenReply {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly expires_in: number;
}

/**
 * Lets call return any reply without throwing, such as the empty text of a 204 or a scripted
 * "oops".
 */
function parseOrUndefined(text: string): unknown {
  try {
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  } catch {
    return undefined;
  }
}

export async function startStandIn(options: StandInOptions = {}): Promise<TestStandIn> {
  const lines: string[] = [];
  // The options are spread last, so a log function given by the caller replaces this collector;
  // lines then stays empty and requestCode finds no code.
  const standIn = createStandIn({ log: (line) => lines.push(line), ...options });
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens.
  const { url } = await standIn.listen(0);

  async function call(method: string, path: string, o: CallOptions = {}): Promise<CallResult> {
    // Copied, so that the headers added below do not end up in the caller's object.
    const headers: Record<string, string> = { ...o.headers };
    let body: string | undefined = o.rawBody;
    if (o.body !== undefined) {
      body = JSON.stringify(o.body);
      // Keeps a Content-Type the caller has set. A rawBody gets none here, and fetch then labels
      // it as plain text.
      headers['Content-Type'] ??= 'application/json';
    }
    if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
    const response = await fetch(url + path, { method, headers, body });
    // A response body can be read only once, so the parsed form is made from this text.
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      text,
      json: parseOrUndefined(text),
    };
  }

  async function requestCode(address: string): Promise<string> {
    const isEmail = address.includes('@');
    const reply = await call('POST', isEmail ? '/auth/send-email-code' : '/auth/send-mobile-code', {
      body: isEmail ? { lang: 'en', email: address } : { lang: 'en', mobile_num: address },
    });
    if (reply.status !== 200)
      throw new Error(`sending a code failed: ${reply.status} ${reply.text}`);
    // Lines of earlier codes stay in the list, so the newest match is the one that belongs to this
    // request.
    const line = lines.findLast((l) => l.startsWith('Sign-in code for ')) ?? '';
    // Kept as text, so that a code such as 012345 does not lose its leading zero.
    const code = /: (\d{6})$/.exec(line)?.[1];
    if (code === undefined) throw new Error(`no code printed: ${line}`);
    return code;
  }

  async function signIn(email: string): Promise<TokenReply> {
    const code = await requestCode(email);
    const reply = await call('POST', '/auth/email', { body: { email, verification_code: code } });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
    return reply.json as TokenReply;
  }

  // The arrow function calls close on standIn itself, so it keeps its receiver when a test calls
  // it from here.
  return { url, standIn, lines, call, requestCode, signIn, close: () => standIn.close() };
}
