/*
 * Checks how an answer object becomes percent texts, recommendation text and finally titled
 * sections. Single values are parsed and formatted first, whole answers then go through
 * recommendationText, and the last group uses buildStrategySections, which hands structured
 * answers to that same text builder and walks the others key by key. Inputs are plain literals or
 * parsed JSON, so no test depends on another. Joined texts are mostly compared whole, so a changed
 * separator or block order fails a test.
 */
import { describe, expect, it } from 'vitest';
import { buildStrategySections } from './strategySections';
import {
  actionPercentText,
  formatPercent,
  isExplorationResult,
  parseRecommendation,
  parseRecommendedActions,
  recommendationText,
} from './strategyRecommendation';

/**
 * What matters is that this is a plain object: beside actions or a reason it makes an answer
 * structured, while a list in its place does not.
 */
const exploration = { triggers: [], remaining_explore_steps: 3 };

describe('formatPercent', () => {
  // One decimal at most, with a trailing ".0" dropped. The 7.05 row pins the rounding method: the
  // stored double lies just under 7.05, so toFixed(1) would give 7.0, while 7.05 * 10 comes out as
  // 70.5 and rounds up to 71, hence 7.1%.
  it.each([
    [35, '35%'],
    [33.333, '33.3%'],
    [0.25, '0.3%'],
    [99.95, '100%'],
    [12.0, '12%'],
    [0, '0%'],
    [-2.5, '-2.5%'],
    [7.05, '7.1%'],
  ])('writes %s as %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});

describe('parseRecommendedActions', () => {
  // Two scales meet here. A value with a percent sign is taken as it stands, so "1%" is 1, while a
  // bare value up to 1 is a fraction, so 1 is 100 and 0.6 is 60; a larger bare number such as 10
  // is already a percent. The results are sorted by share, largest first, and ties keep key order:
  // b and a at 0.3 stay B, A behind C at 0.4.
  it.each<[string, unknown, string[]]>([
    [
      'raise 0.6, call "30%", fold 10',
      { raise: 0.6, call: '30%', fold: 10 },
      ['Raise 60', 'Call 30', 'Fold 10'],
    ],
    ['check 1 is the whole', { check: 1 }, ['Check 100']],
    ['"1%" is one percent', { bet: '1%' }, ['Bet 1']],
    ['"0.5%" is half a percent', { bet: '0.5%' }, ['Bet 0.5']],
    ['"0.35" as text is a fraction', { call: '0.35' }, ['Call 35']],
    ['0 is a fraction', { fold: 0 }, ['Fold 0']],
    ['a text that is no number drops', { raise: 'lots', call: 1 }, ['Call 100']],
    ['NaN and Infinity texts drop', { a: 'NaN', b: 'Infinity', c: '-Infinity%' }, []],
    ['null, bool and objects drop', { a: null, b: true, c: { x: 1 } }, []],
    [
      'names lose "_" and "-" and get capitals',
      { call_raise: 0.5, 'all-in': 0.5 },
      ['Call Raise 50', 'All In 50'],
    ],
    ['an empty name drops', { _: 0.5, ' ': 0.5 }, []],
    ['equal shares keep the answer order', { b: 0.3, a: 0.3, c: 0.4 }, ['C 40', 'B 30', 'A 30']],
    ['a list is no object', [1, 2], []],
  ])('%s', (_name, value, expected) => {
    // Rounding to a tenth keeps floating-point noise from scaling out of the comparison, yet still
    // tells 0.5 from 0 or 1.
    expect(
      parseRecommendedActions(value).map((a) => `${a.name} ${Math.round(a.percent * 10) / 10}`),
    ).toEqual(expected);
  });
});

describe('recommendation text', () => {
  // The keys stand out of display order, secondary before primary and unpredictable before
  // tight_than_usual, so output that simply followed the keys would fail. The primary reason is a
  // list and the secondary a single object, which covers both accepted shapes.
  const answer = {
    recommended_actions: { raise: 0.6, call: '30%', fold: 10 },
    reason: {
      secondary: { action: 'Call', intent: 'Bluff catch' },
      primary: [{ action: 'Raise', body: 'Value from worse Ah hands.' }],
    },
    adjustment: {
      unpredictable: 'Stay balanced.',
      tight_than_usual: 'Fold more.',
      note: 'Watch sizing.',
    },
    exploration,
  };

  // The reason entries carry no numbers: "Raise 60%" in the primary block is looked up in
  // recommended_actions by action name. The unknown adjustment key note keeps its own name as
  // label and comes after the known ones.
  it('writes the headline, the primary block first, then the others and the adjustments', () => {
    expect(recommendationText(answer, false)).toBe(
      [
        'Raise 60%, Call 30%, Fold 10%',
        'Primary: Raise 60%\nValue from worse Ah hands.',
        'Secondary: Call 30%\nIntent: Bluff catch',
        "They're tighter: Fold more.",
        "They're unpredictable: Stay balanced.",
        'note: Watch sizing.',
      ].join('\n\n'),
    );
  });

  it('writes the labels in Chinese', () => {
    expect(recommendationText(answer, true)).toContain('第一选择: Raise 60%');
  });

  // Call has no entry in recommended_actions, so its name stands bare instead of claiming 0%.
  it('gives no percent to an action no recommended action names', () => {
    const text = recommendationText(
      {
        reason: { secondary: { action: 'Call', intent: 'Bluff catch' } },
        recommended_actions: { raise: 1 },
      },
      false,
    );
    expect(text).toBe('Raise 100%\n\nSecondary: Call\nIntent: Bluff catch');
  });

  // Without recommended_actions there is no headline, so the block is the whole output. Text under
  // a known key such as primary is dropped because an object is expected there, whereas an unknown
  // key prints its text under its own name.
  it.each([
    ['a plain text under "primary" gives no reason', { primary: 'Just raise.' }, ''],
    [
      'the same text under "comment" gives its block',
      { comment: 'Just raise.' },
      'comment\nJust raise.',
    ],
    [
      'an item without an action starts with the label alone',
      { extreme: { body: 'Shove.' } },
      'Extreme\nShove.',
    ],
    ['a list element that is no object gives nothing', { primary: ['x', null] }, ''],
  ])('%s', (_name, reason, text) => {
    expect(recommendationText({ reason }, false)).toBe(text);
  });

  // Only "Raise" of "Raise to 3bb" has to match the recommended action. A blank name has no first
  // word and gives null, not a percent.
  it('finds an action by its first word', () => {
    const recommendation = parseRecommendation({ recommended_actions: { raise: 0.6 } });
    expect(actionPercentText(recommendation, 'Raise to 3bb')).toBe('60%');
    expect(actionPercentText(recommendation, '  ')).toBeNull();
  });

  // Looking up "constructor" on an ordinary object finds the function inherited from
  // Object.prototype, which would then pass for a label. The key has to come out unchanged.
  it('does not read inherited members as answer keys', () => {
    const text = recommendationText(JSON.parse('{"reason": {"constructor": "x"}}') as never, false);
    expect(text).toBe('constructor\nx');
    expect(recommendationText({}, false)).toBe('');
  });
});

describe('buildStrategySections', () => {
  it('gives a structured answer one "Strategy Recommendation" section', () => {
    const answer = {
      recommended_actions: { check: 1 },
      exploration,
      flow_id: 'f1',
      feedback: 'like',
    };
    expect(buildStrategySections(answer, false)).toEqual([
      {
        title: 'Strategy Recommendation',
        content: 'Check 100%',
        icon: 'psychology',
        color: 0xffffc107,
      },
    ]);
    expect(buildStrategySections(answer, true)[0]?.title).toBe('策略推荐');
  });

  // A null reason counts as absent, and a list does not count as an exploration object.
  it('reads an answer as structured only with an exploration object and actions or a reason', () => {
    expect(isExplorationResult({ exploration, reason: 'x' })).toBe(true);
    expect(isExplorationResult({ exploration, reason: null })).toBe(false);
    expect(isExplorationResult({ exploration: [], recommended_actions: {} })).toBe(false);
  });

  it("walks a titled answer in order, skipping empty, null and the app's own keys", () => {
    // Titles are matched by exact case. "Chance to Gamble" is therefore an unknown key with the
    // neutral icon, while "chance to gamble" is known and is shown with the capitalised title, so
    // two sections end up with the same title but different styles.
    const answer = {
      'Standard Action Suggested': 'Raise with Ah Kd.',
      note: 'A text',
      empty: '',
      nothing: null,
      'Chance to Gamble': 'Maybe',
      'chance to gamble': 'Yes',
      count: 3,
      list: [1, 'a'],
      flow_id: 'f1',
      feedback: 'like',
      conversation: [{ trigger_label: 'x' }],
    };
    expect(buildStrategySections(answer, false)).toEqual([
      {
        title: 'Standard Action Suggested',
        content: 'Raise with Ah Kd.',
        icon: 'lightbulb',
        color: 0xfff59e0b,
      },
      { title: 'note', content: 'A text', icon: 'help_outline', color: 0xff9e9e9e },
      { title: 'Chance to Gamble', content: 'Maybe', icon: 'help_outline', color: 0xff9e9e9e },
      { title: 'Chance to Gamble', content: 'Yes', icon: 'whatshot', color: 0xff4caf50 },
      { title: 'count', content: '3', icon: 'help_outline', color: 0xff9e9e9e },
      { title: 'list', content: '[1,"a"]', icon: 'help_outline', color: 0xff9e9e9e },
    ]);
    expect(buildStrategySections(answer, true)[0]?.title).toBe('建议标准行动');
  });

  // Without actions or a reason the answer is not structured, so it falls through to the key walk
  // and the object is written as JSON text.
  it('makes an exploration object without actions or reason a titled section of its own', () => {
    expect(buildStrategySections({ exploration: { a: 1 } }, false)).toEqual([
      { title: 'exploration', content: '{"a":1}', icon: 'help_outline', color: 0xff9e9e9e },
    ]);
  });

  it('keeps a "__proto__" key a section and changes no prototype', () => {
    // JSON.parse creates "__proto__" as an ordinary own key; in an object literal the same key
    // would set the prototype and never reach the walk.
    const answer = JSON.parse('{"__proto__": {"x": 1}, "constructor": "c"}') as Record<
      string,
      unknown
    >;
    expect(buildStrategySections(answer, false).map((s) => s.title)).toEqual([
      '__proto__',
      'constructor',
    ]);
    // A fresh object would show x if the shared prototype had been changed.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
