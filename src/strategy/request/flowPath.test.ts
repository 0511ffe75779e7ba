/*
 * Checks how flow ids become URL path segments, and that a real URL parser leaves those segments
 * under strategy/flows/.
 */
import { apiUrl } from '../../backend/apiUrl';
import { flowPathSegment } from './flowPath';

const base = 'https://api.test/v1';

describe('flowPathSegment', () => {
  it.each([
    ['f-123', 'f-123'],
    ['a/b', 'a%2Fb'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['%2E%2E', '%252E%252E'],
    ['...', '...'],
    ['.a', '.a'],
    ['..%2F', '..%252F'],
    ['流程', '%E6%B5%81%E7%A8%8B'],
  ])('names the flow %j by the segment %j, which stays under strategy/flows/', (id, segment) => {
    expect(flowPathSegment(id)).toBe(segment);
    // Parsing would resolve a dot segment and shorten the path, so an unchanged pathname shows
    // that none was sent.
    const url = new URL(apiUrl(base, `strategy/flows/${segment}`));
    expect(url.pathname).toBe(`/v1/strategy/flows/${segment}`);
    expect(decodeURIComponent(url.pathname.split('/').at(-1) ?? '')).toBe(id);
  });

  it.each(['', '.', '..'])('gives no segment for the flow id %j', (id) => {
    expect(flowPathSegment(id)).toBeNull();
  });
});
