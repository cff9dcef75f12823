/*
 * Feeds successive answers to one ArrivalRule and checks the ids it returns for each. In a table
 * row the answers come first, then what each should announce: [1] and then [1, 2] give [] and then
 * [2].
 */
import { ArrivalRule } from '../arrivalRule';

describe('the arrival rule', () => {
  test.each([
    ['the first answer is silent', [[1, 2, 3]], [[]]],
    ['a new id is announced once', [[1], [1, 2], [1, 2], [2, 1]], [[], [2], [], []]],
    ['several at once', [[1], [1, 2, 3, 4]], [[], [2, 3, 4]]],
    ['an id that left and came back is not new', [[1, 2], [2], [1, 2]], [[], [], []]],
    ['a list emptied, then a newcomer', [[1], [], [5]], [[], [], [5]]],
    ['the first answer may be empty', [[], [7]], [[], [7]]],
    ['an id twice in one answer', [[1], [1, 8, 8]], [[], [8]]],
  ])('%s', (_name, answers, announced) => {
    const rule = new ArrivalRule<number>();
    expect(answers.map((ids) => rule.observe(ids))).toEqual(announced);
  });

  test('after a reset the next answer is silent again', () => {
    const rule = new ArrivalRule<number>();
    rule.observe([1]);
    rule.reset();
    // Had the rule kept its memory, 2 would be announced here.
    expect(rule.observe([1, 2])).toEqual([]);
    expect(rule.observe([1, 2, 3])).toEqual([3]);
  });
});
