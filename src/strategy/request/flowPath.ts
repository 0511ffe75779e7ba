/**
 * The path segment that names a flow in `strategy/flows/<segment>`: the id percent-encoded as
 * one URI component, or none when no segment can name it. An empty id names no flow, and
 * "." and ".." cannot be sent at all: URL parsers (browsers' fetch included) take ".", "..",
 * and their "%2E" spellings alike as dot segments and climb out of `strategy/flows/`, while a
 * doubly encoded form would name another flow on the server.
 */
export function flowPathSegment(flowId: string): string | null {
  if (flowId === '' || flowId === '.' || flowId === '..') return null;
  return encodeURIComponent(flowId);
}
