import { meetFromJsonInSlices } from '../meetingListModel';
import { fingerprintOf, sharingEqualAnswers } from '../sameAnswer';

const answer = (...notes: string[]) =>
  JSON.stringify({
    ResponseState: 1,
    Result: notes.map((Note, index) => ({ MeetingId: index + 1, Note })),
  });

describe('fingerprintOf', () => {
  it.each([
    ['one character changed', answer('Notunuz yok'), answer('Notunuz yoK')],
    ['two characters swapped', answer('ab'), answer('ba')],
    ['a longer text', answer('a'), answer('a', 'a')],
    ['a Turkish letter for its look-alike', answer('ısı'), answer('isi')],
    ['the last of an odd number of characters', 'abc', 'abd'],
  ])('tells texts apart: %s', async (_case, one, other) => {
    expect(await fingerprintOf(one)).not.toBe(await fingerprintOf(other));
  });

  it('is the same for equal texts, also across the page turns of a long one', async () => {
    const long = answer(...Array.from({ length: 40_000 }, (_, index) => `not ${index}`));
    let turns = 0;
    let clock = 0;
    const sliced = await fingerprintOf(long, {
      yieldTurn: async () => void (turns += 1),
      // Every look at the clock finds the task over budget.
      now: () => (clock += 100),
    });
    expect(turns).toBeGreaterThan(0);
    expect(sliced).toBe(await fingerprintOf(`${long}`));
  });
});

describe('sharingEqualAnswers', () => {
  const decode = sharingEqualAnswers(meetFromJsonInSlices, { kept: (meet) => meet.Result });

  it('hands back the very record decoded last for an equal text', async () => {
    const text = answer('Notunuz yok', 'Test sürüşü');
    const first = await decode(text);
    const again = await decode(text.slice(0, 10) + text.slice(10));
    expect(again).toBe(first);
    expect(again.Result).toBe(first.Result);
  });

  it('decodes a different text anew, leaving the earlier record as it was', async () => {
    const first = await decode(answer('Notunuz yok'));
    const other = await decode(answer('Takas aracı'));
    expect(other.Result).not.toBe(first.Result);
    expect(first.Result?.[0].Note).toBe('Notunuz yok');
    expect(other.Result?.[0].Note).toBe('Takas aracı');
  });

  it('shares nothing across scopes (another session or dealer)', async () => {
    let scope = 1;
    const scoped = sharingEqualAnswers(meetFromJsonInSlices, {
      kept: (meet) => meet.Result,
      scope: () => scope,
    });
    const text = answer('Notunuz yok');
    const first = await scoped(text);
    scope = 2;
    expect(await scoped(text)).not.toBe(first);
  });

  it('a text that fails to decode is remembered as nothing', async () => {
    const text = answer('Notunuz yok');
    const first = await decode(text);
    await expect(decode('{"Result": 3}')).rejects.toThrow();
    expect(await decode(text)).toBe(first);
  });
});
