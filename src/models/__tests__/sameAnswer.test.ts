/*
 * Tests the fingerprints that tell whether two answers are equal, and the wrapper that returns the
 * previous record when they are. Fingerprint reads text and ByteFingerprint reads raw bytes; both
 * must give the same digest however the input is cut. sharingEqualAnswers remembers the last
 * decoded value under its fingerprint and scope, so the order of calls within a test matters.
 * Identity checks with toBe then show whether a record was reused or decoded anew.
 */
import { meetFromJsonInSlices } from '../meetingListModel';
import { ByteFingerprint, Fingerprint, fingerprintOf, sharingEqualAnswers } from '../sameAnswer';

/**
 * Equal notes give equal text, and MeetingId counts from 1, so two answers with the same number of
 * notes differ in the notes alone.
 */
const answer = (...notes: string[]) =>
  JSON.stringify({
    ResponseState: 1,
    Result: notes.map((Note, index) => ({ MeetingId: index + 1, Note })),
  });

describe('fingerprintOf', () => {
  // The swapped pair has the same length and the same characters, so the digest has to depend on
  // their order. `abc` and `abd` differ in a last character that has no partner if characters are
  // read in pairs.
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
    // The injected clock jumps by 100 at each look, which forces turns without real waiting. The
    // comparison below takes the same text without these options.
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
    // The cuts include pieces of a single character, pieces of odd length and, with a cut at the
    // full length, an empty last piece. `[3, 4, 7]` gives the pieces 0 to 3, 3 to 4, 4 to 7 and
    // the rest.
    for (const cuts of [[1], [1, 2], [3, 4, 7], [2, 5, 6, text.length - 1], [text.length]]) {
      const fingerprint = new Fingerprint();
      let from = 0;
      for (const to of [...cuts, text.length]) {
        fingerprint.add(text.slice(from, to));
        from = to;
      }
      // The cuts are part of the compared objects so that a failure shows which division gave
      // another digest.
      expect({ cuts, digest: fingerprint.digest() }).toEqual({ cuts, digest: whole });
    }
  });
});

/**
 * TextEncoder writes UTF-8, where letters such as `ş` take two bytes, so cuts in these bytes can
 * fall inside a letter.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text);

/** The `ByteFingerprint` of `bytes` cut at `cuts`. */
function byteDigest(bytes: Uint8Array, cuts: number[] = []): string {
  const fingerprint = new ByteFingerprint();
  let from = 0;
  for (const to of [...cuts, bytes.length]) {
    // subarray is a view on the same buffer, so later pieces start at offsets inside it instead of
    // at 0.
    fingerprint.add(bytes.subarray(from, to));
    from = to;
  }
  return fingerprint.digest();
}

describe('ByteFingerprint', () => {
  // The note starts at byte 52 of the answer, a multiple of four, so `abcdefgh` and `efghabcd`
  // exchange two whole four-byte groups. The trailing zero byte would go unnoticed if a short tail
  // were filled up with zeros and the length left out.
  it.each([
    ['one byte changed', answer('Notunuz yok'), answer('Notunuz yoK')],
    ['two words swapped', answer('abcdefgh'), answer('efghabcd')],
    ['a Turkish letter for its look-alike', answer('ısı'), answer('isi')],
    ['a trailing zero byte', 'abcde', 'abcde\u0000'],
    ['the last of an odd number of bytes', 'abcdefg', 'abcdefh'],
  ])('tells bodies apart: %s', (_case, one, other) => {
    expect(byteDigest(bytesOf(one))).not.toBe(byteDigest(bytesOf(other)));
  });

  it("taken piece by piece is that of the whole body, however it is cut, and never a text's", async () => {
    const text = answer('Notunuz yok', 'Test sürüşü', 'ısı');
    const bytes = bytesOf(text);
    const whole = byteDigest(bytes);
    for (const cuts of [[1], [1, 2], [3, 4, 7], [2, 5, 6, bytes.length - 1], [bytes.length]]) {
      expect({ cuts, digest: byteDigest(bytes, cuts) }).toEqual({ cuts, digest: whole });
    }
    // The digest opens with the byte count and `B:`, so bodies of different lengths cannot share
    // one.
    expect(whole.startsWith(`${bytes.length}B:`)).toBe(true);
    expect(whole).not.toBe(await fingerprintOf(text));
  });

  it('reads pieces that start off a word boundary of their buffer as those that do not', () => {
    const bytes = bytesOf(answer('Notunuz yok', 'Test sürüşü', 'ısı'));
    const whole = byteDigest(bytes);
    // None of these offsets is a multiple of four, and a Uint32Array cannot be laid over a buffer
    // at such an offset, so the bytes have to be read in another way there.
    for (const offset of [1, 2, 3, 5]) {
      // The same bytes at another place in a larger buffer, as a stream's pieces may be.
      const larger = new Uint8Array(bytes.length + offset);
      larger.set(bytes, offset);
      const shifted = larger.subarray(offset);
      expect({ offset, digest: byteDigest(shifted) }).toEqual({ offset, digest: whole });
      expect({ offset, digest: byteDigest(shifted, [7, 8, 100]) }).toEqual({
        offset,
        digest: whole,
      });
    }
  });
});

describe('sharingEqualAnswers', () => {
  // One wrapper serves several tests below and keeps its last value between them, so each test
  // first decodes the text it wants remembered.
  const decode = sharingEqualAnswers(meetFromJsonInSlices, { kept: (meet) => meet.Result });

  it('hands back the very record decoded last for an equal text', async () => {
    const text = answer('Notunuz yok', 'Test sürüşü');
    const first = await decode(text);
    // The two halves are joined into a text built anew, so the match has to come from its content.
    const again = await decode(text.slice(0, 10) + text.slice(10));
    expect(again).toBe(first);
    expect(again.Result).toBe(first.Result);
  });

  it('takes the fingerprint an answer came with, for the first text and the next alike', async () => {
    const text = answer('Notunuz yok', 'Test sürüşü');
    // The third argument hands over a fingerprint taken beforehand. The call without one further
    // down must still find the same record, so the wrapper's own fingerprint has to agree with it.
    const first = await decode(text, {}, await fingerprintOf(text));
    expect(await decode(`${text}`, {}, await fingerprintOf(text))).toBe(first);
    expect(await decode(`${text}`)).toBe(first);
    const other = answer('Notunuz yoK', 'Test sürüşü');
    expect(await decode(other, {}, await fingerprintOf(other))).not.toBe(first);
  });

  it('decodes a different text anew, leaving the earlier record as it was', async () => {
    const first = await decode(answer('Notunuz yok'));
    const other = await decode(answer('Takas aracı'));
    // The earlier record is read again after the second decode to show that a new answer does not
    // write into the old one.
    expect(other.Result).not.toBe(first.Result);
    expect(first.Result?.[0].Note).toBe('Notunuz yok');
    expect(other.Result?.[0].Note).toBe('Takas aracı');
  });

  it('shares nothing across scopes (another session or dealer)', async () => {
    let scope = 1;
    const scoped = sharingEqualAnswers(meetFromJsonInSlices, {
      kept: (meet) => meet.Result,
      // The scope is a function read anew for later calls, so changing the variable between two
      // calls is enough to separate them.
      scope: () => scope,
    });
    const text = answer('Notunuz yok');
    const first = await scoped(text);
    scope = 2;
    expect(await scoped(text)).not.toBe(first);
  });

  it("knows the last value by its body's fingerprint alone, in its scope only", async () => {
    let scope = 1;
    const scoped = sharingEqualAnswers(meetFromJsonInSlices, {
      kept: (meet) => meet.Result,
      scope: () => scope,
    });
    const text = answer('Notunuz yok', 'Test sürüşü');
    const bytes = bytesOf(text);
    const other = bytesOf(answer('Notunuz yoK', 'Test sürüşü'));
    // Nothing has been decoded yet, so no body length can match. Afterwards just the exact length
    // of the remembered body does.
    expect(scoped.expects(bytes.length)).toBe(false);
    const first = await scoped(text, {}, byteDigest(bytes));
    expect(scoped.expects(bytes.length)).toBe(true);
    expect(scoped.expects(bytes.length + 1)).toBe(false);
    // The digest is taken in two pieces here, as for a body that arrives in parts, and has to find
    // the same record.
    expect(scoped.known(byteDigest(bytes, [5]))).toBe(first);
    expect(scoped.known(byteDigest(other))).toBeUndefined();
    // A value decoded from text fingerprinted here is not known by a body's fingerprint.
    await scoped(answer('Takas aracı'));
    expect(scoped.known(byteDigest(bytes))).toBeUndefined();
    const again = await scoped(text, {}, byteDigest(bytes));
    // The text was decoded again just before, so the two checks below fail to find it because of
    // the scope and not because it was replaced.
    scope = 2;
    expect(scoped.expects(bytes.length)).toBe(false);
    expect(scoped.known(byteDigest(bytes))).toBeUndefined();
    expect(again.Result?.[0].Note).toBe('Notunuz yok');
  });

  it('a text that fails to decode is remembered as nothing', async () => {
    const text = answer('Notunuz yok');
    const first = await decode(text);
    // `Result` must be a list, so this text is refused. The next call still gets the first record,
    // which shows that a failure does not push out the remembered value.
    await expect(decode('{"Result": 3}')).rejects.toThrow();
    expect(await decode(text)).toBe(first);
  });
});
