/*
 * Checks the readers and rules of the exploration state, and the paging of triggers, as pure
 * functions without a model or a page. Most checks are tables whose rows pair an input with the
 * expected result, with malformed JSON beside good input. The expected lists spell out what is
 * dropped, what is trimmed and which order is kept, so a change to one of those rules shows up as
 * a failing row.
 */
import {
  errorDetailText,
  explorationEntryJson,
  isExplorationClosed,
  isExplorationLimitReached,
  mergeTriggers,
  parseConversation,
  parseSections,
  parseTriggers,
  toIntOrNull,
} from './explorationState';
import {
  nextTriggerPage,
  shownTriggerPage,
  triggerPageCount,
  triggersOnPage,
} from './triggerPages';

/**
 * The default label is made from the id, so t('a') and t('a', 'first a') share an id but can be
 * told apart by label.
 */
const t = (id: string, label = `Q ${id}`) => ({ trigger_id: id, surface_button: label });

describe('toIntOrNull', () => {
  it.each([
    [3, 3],
    [0, 0],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    ['4', 4],
    [' 5 ', 5],
    ['-1', -1],
    ['+2', 2],
    ['2.5', null],
    ['three', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ n: 1 }, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, expected) => {
    // toBe tells -0 from 0, so the -0.5 row depends on the + 0 in toIntOrNull: Math.trunc(-0.5) is
    // -0, and adding 0 makes it 0.
    expect(toIntOrNull(value)).toBe(expected);
  });
});

describe('parseTriggers', () => {
  it.each([
    ['not a list', { trigger_id: 'a' }, []],
    ['null', null, []],
    ['a clean list', [t('a'), t('b')], [t('a'), t('b')]],
    [
      'ids written as text, labels trimmed, other keys dropped',
      [{ trigger_id: 7, surface_button: '  Why?  ', icon: 'x' }],
      [{ trigger_id: '7', surface_button: 'Why?' }],
    ],
    [
      'elements without an id or a label, and non-objects, skipped',
      [
        { trigger_id: '', surface_button: 'x' },
        { trigger_id: 'a', surface_button: '   ' },
        { surface_button: 'no id' },
        { trigger_id: 'b' },
        'c',
        3,
        null,
        t('d'),
      ],
      [t('d')],
    ],
    ['duplicates kept in order', [t('a', 'one'), t('a', 'two')], [t('a', 'one'), t('a', 'two')]],
  ])('%s', (_name, value, expected) => {
    // Duplicates must survive here, because dropping repeated ids is the work of mergeTriggers,
    // not of the parser.
    expect(parseTriggers(value)).toEqual(expected);
  });
});

describe('parseSections', () => {
  it.each([
    ['not a list', 'text', []],
    [
      'title and content trimmed',
      [{ title: ' Plan ', content: ' Bet Ah. ' }],
      [{ title: 'Plan', content: 'Bet Ah.' }],
    ],
    ['an empty title left out', [{ title: '  ', content: 'x' }], [{ content: 'x' }]],
    ['no title at all', [{ content: 'x' }], [{ content: 'x' }]],
    [
      'no content, blank content and non-objects dropped',
      [{ title: 'T' }, { title: 'T', content: '  ' }, 'x', null, { content: 'kept' }],
      [{ content: 'kept' }],
    ],
    ['numbers written as text', [{ title: 1, content: 2.5 }], [{ title: '1', content: '2.5' }]],
  ])('%s', (_name, value, expected) => {
    // Content decides whether a section exists: a title without content is dropped, while content
    // without a title is kept.
    expect(parseSections(value)).toEqual(expected);
  });
});

describe('parseConversation', () => {
  it.each([
    ['not a list', { trigger_label: 'x' }, []],
    [
      'a stored entry',
      [
        {
          trigger_label: 'What if they raise?',
          sections: [{ title: 'Plan', content: 'Call.' }],
          closure_message: null,
        },
      ],
      [
        {
          triggerLabel: 'What if they raise?',
          sections: [{ title: 'Plan', content: 'Call.' }],
          closureMessage: null,
        },
      ],
    ],
    [
      'missing label and sections, an empty closure message',
      [{ closure_message: '' }],
      [{ triggerLabel: '', sections: [], closureMessage: null }],
    ],
    [
      'a closure message kept, non-objects skipped',
      ['x', 4, { trigger_label: 'Q', sections: 'bad', closure_message: 'Done.' }],
      [{ triggerLabel: 'Q', sections: [], closureMessage: 'Done.' }],
    ],
  ])('%s', (_name, value, expected) => {
    // Any object counts as an entry, even one without label or sections. An entry that vanished
    // would lower the number of answers held against the limit.
    expect(parseConversation(value)).toEqual(expected);
  });

  it('stores an entry with its keys in order and reads it back the same', () => {
    const entry = {
      triggerLabel: 'Q',
      sections: [{ title: 'T', content: 'C' }, { content: 'D' }],
      closureMessage: 'End.',
    };
    const json = explorationEntryJson(entry);
    expect(Object.keys(json)).toEqual(['trigger_label', 'sections', 'closure_message']);
    // The trip through JSON text shows that nothing is lost when the entry is stored as a string,
    // including the section that has no title.
    expect(parseConversation([JSON.parse(JSON.stringify(json))])).toEqual([entry]);
  });
});

describe('isExplorationClosed', () => {
  // A list with elements, so that the rule "no triggers means closed" does not decide the rows
  // meant to test closed, the step counts or the depth.
  const two = [t('a'), t('b')];
  it.each([
    ['no exploration, triggers', null, two, false],
    ['no exploration, no triggers', null, [], true],
    ['closed true', { closed: true }, two, true],
    ['closed as a text is not closed', { closed: 'true' }, two, false],
    ['remaining 0', { remaining_explore_steps: 0 }, two, true],
    ['remaining "0" as text', { remaining_explore_steps: '0' }, two, true],
    ['remaining_steps read when the long key is absent', { remaining_steps: 0 }, two, true],
    [
      'the long key wins',
      { remaining_explore_steps: 2, remaining_steps: 0, depth: 0, max_depth: 3 },
      two,
      false,
    ],
    ['depth at max', { remaining_explore_steps: 1, depth: 3, max_depth: 3 }, two, true],
    ['depth below max', { depth: 2, max_depth: 3 }, two, false],
    ['max depth unknown', { depth: 9 }, two, false],
    ['open', { closed: false, remaining_explore_steps: 3 }, two, false],
  ])('%s: %s', (_name, exploration, triggers, expected) => {
    // In the row where the long key wins, 2 steps remain and depth 0 is below 3, so the result is
    // false. Had remaining_steps: 0 been read, it would be true.
    expect(isExplorationClosed(exploration, triggers)).toBe(expected);
  });
});

describe('isExplorationLimitReached', () => {
  it.each([
    [0, null, false],
    [3, null, true],
    [4, { remaining_explore_steps: 5 }, true],
    [2, { remaining_explore_steps: 1 }, false],
    [1, { remaining_explore_steps: 0 }, true],
    [1, { remaining_steps: '0' }, true],
    [1, { depth: 2, max_depth: 2 }, true],
    [1, { depth: 1, max_depth: 2 }, false],
    [2, { closed: true }, false],
  ])('%s answered with %j: %s', (count, exploration, expected) => {
    // The last row differs from isExplorationClosed on purpose of the rule: closed: true alone is
    // not the limit, and 2 answers are below 3. ExplorationModel adds the closed case itself.
    expect(isExplorationLimitReached(count, exploration)).toBe(expected);
  });
});

describe('mergeTriggers', () => {
  it('walks current, tapped and new, keeps the first of each id and drops unusable ones', () => {
    // The walk is a, a, b, then the tapped b, then c, a, d, e. The later a's and the tapped b
    // repeat an id, and d has a blank label, which leaves a, b, c, e.
    const merged = mergeTriggers(
      [t('a', 'first a'), t('a', 'second a'), t('b')],
      t('b', 'tapped b'),
      [t('c'), t('a', 'new a'), { trigger_id: 'd', surface_button: ' ' }, t('e')],
    );
    expect(merged).toEqual([t('a', 'first a'), t('b'), t('c'), t('e')]);
  });

  it('keeps the tapped trigger when the reply no longer offers it', () => {
    // The tapped a is still in the current list and keeps its first place, although the new list
    // has only b and c.
    expect(mergeTriggers([t('a'), t('b')], t('a'), [t('b'), t('c')])).toEqual([
      t('a'),
      t('b'),
      t('c'),
    ]);
  });
});

describe('errorDetailText', () => {
  it.each([
    ['{"detail":"Gone for good."}', 'Gone for good.'],
    ['{"detail":"  "}', null],
    ['{"detail":""}', null],
    ['{"detail":{"reason":"x"}}', null],
    ['{"detail":["x"]}', null],
    ['{"detail":42}', null],
    ['{"detail":null}', null],
    ['{"message":"x"}', null],
    ['["detail"]', null],
    ['<html>oops</html>', null],
    ['', null],
  ])('reads %s as %j', (body, expected) => {
    // Only a string counts, so 42 gives null instead of "42". The HTML page and the empty body
    // fail in JSON.parse, which errorDetailText turns into null.
    expect(errorDetailText(body)).toBe(expected);
  });
});

describe('trigger pages', () => {
  const nine = Array.from({ length: 9 }, (_, i) => `t${i + 1}`);

  it('splits nine triggers into pages of 4, 4 and 1', () => {
    expect(triggerPageCount(9)).toBe(3);
    expect([0, 1, 2].map((p) => triggersOnPage(nine, p))).toEqual([
      ['t1', 't2', 't3', 't4'],
      ['t5', 't6', 't7', 't8'],
      ['t9'],
    ]);
  });

  it('"More" steps through the pages and wraps from the last to the first', () => {
    // Each step starts from the page reached before: 0 to 1, 1 to 2, then (2 + 1) % 3 gives 0
    // again.
    const seen = [0];
    for (let i = 0; i < 3; i++) seen.push(nextTriggerPage(seen[seen.length - 1] ?? 0, 9));
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it.each([
    [0, 0, 0, 0],
    [4, 0, 1, 0],
    [5, 3, 2, 1],
    [8, 5, 2, 1],
    [9, 1, 3, 1],
  ])('%s triggers, page %s asked: %s pages, page %s shown', (count, page, pages, shown) => {
    expect(triggerPageCount(count)).toBe(pages);
    // For 5 triggers and page 3, there are 2 pages and the last is 1. For no triggers the last
    // page works out as -1, which is raised to 0.
    expect(shownTriggerPage(page, count)).toBe(shown);
  });

  it('shows the last page when the list shrank below the page asked', () => {
    // Five triggers make two pages, so page 2 falls back to page 1, which starts at index 4 and
    // holds just t5.
    expect(triggersOnPage(nine.slice(0, 5), 2)).toEqual(['t5']);
    expect(triggersOnPage([], 1)).toEqual([]);
  });
});
