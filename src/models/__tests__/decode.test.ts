/*
 * Feeds the decoders listed in answerRules texts that are not JSON and JSON values that are not
 * objects, then checks what a DecodeError carries. thrownBy turns the throw into a value, so one
 * test can look at the message, the cause and the path of the same error.
 */
import { DecodeError } from '../decode';
import { loginRequestFromJson } from '../loginModel';
import { meetFromJson } from '../meetingListModel';
import { answerRules } from './answerRules';

/**
 * The final throw stands outside the try block, so a decoder that returns normally fails the test
 * instead of having that error handed back as its own.
 */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected the decoder to throw');
}

describe.each(answerRules)('$name', ({ name, decode }) => {
  it.each([
    ['an empty text', ''],
    ['a cut-off object', '{"Message":"x",'],
    ['plain words', 'Internal Server Error'],
    ['an HTML error page', '<html><body>502</body></html>'],
  ])('throws a DecodeError with the parse error as cause for %s', (_case, text) => {
    const error = thrownBy(() => decode(text));
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).message).toBe(`${name}: the answer is not JSON`);
    expect((error as DecodeError).cause).toBeInstanceOf(SyntaxError);
  });

  // null and lists also have typeof 'object', so a bare typeof check in the decoder would let them
  // through.
  it.each([['null'], ['[]'], ['[{}]'], ['"text"'], ['1'], ['true']])(
    'refuses the JSON value %s, which is not an object',
    (text) => {
      const error = thrownBy(() => decode(text));
      expect(error).toBeInstanceOf(DecodeError);
      expect((error as DecodeError).message).toBe(`${name}: the answer is not a JSON object`);
    },
  );
});

describe('DecodeError', () => {
  it('names the decoder and the place of the fault, and keeps the validation error as cause', () => {
    // The first element is sound, so the path has to carry the index of the failing element, 1.
    const error = thrownBy(() =>
      meetFromJson('{"Result":[{"MeetingId":1},{"MeetingId":"12"}]}'),
    ) as DecodeError;
    expect(error.name).toBe('DecodeError');
    expect(error.path).toBe('Result[1].MeetingId');
    expect(error.message).toBe('meetFromJson: expected number at Result[1].MeetingId');
    expect(error.cause).toBeInstanceOf(Error);
  });

  it('never quotes the answer, which may carry a token', () => {
    const secret = 'eyJhbGciOi-secret';
    // The first text is cut off and fails while parsing; the second is valid JSON and is refused
    // afterwards.
    for (const text of [`{"Result":{"Token":"${secret}"`, `{"Result":{"Token":["${secret}"]}}`]) {
      const error = thrownBy(() => loginRequestFromJson(text)) as DecodeError;
      expect(error.message).not.toContain(secret);
    }
  });
});
