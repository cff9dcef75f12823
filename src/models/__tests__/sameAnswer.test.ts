import { meetFromJsonInSlices } from '../meetingListModel';
import { Fingerprint, fingerprintOf, sharingEqualAnswers } from '../sameAnswer';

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

describe('Fingerprint', () => {
  it('taken piece by piece is that of the whole text, however it is cut', async () => {
    const text = answer('Notunuz yok', 'Test sürüşü', 'ısı');
    const whole = await fingerprintOf(text);
    for (const cuts of [[1], [1, 2], [3, 4, 7], [2, 5, 6, text.length - 1], [text.length]]) {
      const fingerprint = new Fingerprint();
      let from = 0;
      for (const to of [...cuts, text.length]) {
        fingerprint.add(text.slice(from, to));
        from = to;
      }
      expect({ cuts, digest: fingerprint.digest() }).toEqual({ cuts, digest: whole });
    }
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

  it('takes the fingerprint an answer came with, for the first text and the next alike', async () => {
    const text = answer('Notunuz yok', 'Test sürüşü');
    const first = await decode(text, {}, await fingerprintOf(text));
    expect(await decode(`${text}`, {}, await fingerprintOf(text))).toBe(first);
    expect(await decode(`${text}`)).toBe(first);
    const other = answer('Notunuz yoK', 'Test sürüşü');
    expect(await decode(other, {}, await fingerprintOf(other))).not.toBe(first);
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
