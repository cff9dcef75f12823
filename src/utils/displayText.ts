/**
 * Contact data as customers typed it, made safe to show. Invisible formatting characters can make a
 * text read as another (a right-to-left override turns "gnp.exe" into "exe.png", a zero-width space
 * hides in an e-mail address), so on screen each one becomes a visible mark. Only what is shown
 * changes: the records, and whatever is sent back to the backend, keep the text as it came.
 *
 * A text shown alone in its own text element is isolated by that element: each is a paragraph of
 * its own on the phones, and react-native-web gives it `dir="auto"`, which isolates it in the
 * browser. A text set beside others in one element is wrapped in isolates (`isolated`), so that
 * neither pulls the other's characters into its own direction.
 */

/** Shown in place of each invisible formatting character. */
export const hiddenMark = '\uFFFD';

const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';

const ZWSP = 0x200b;
const ZWNJ = 0x200c;
const ZWJ = 0x200d;

/**
 * Bidirectional marks, embeddings, overrides and isolates; zero-width spaces, joiners and non-joiners;
 * the word joiner and the invisible operators; the zero-width no-break space; the Mongolian vowel
 * separator; the soft hyphen.
 */
const invisible = /[\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/u;

// Scripts whose words need a joiner or non-joiner between two of their letters (Persian, Urdu, the
// Indic scripts, ...). Script, not Script_Extensions: Hermes knows only the first.
const joiningScript =
  /[\p{Script=Arabic}\p{Script=Syriac}\p{Script=Nko}\p{Script=Mongolian}\p{Script=Devanagari}\p{Script=Bengali}\p{Script=Gurmukhi}\p{Script=Gujarati}\p{Script=Oriya}\p{Script=Tamil}\p{Script=Telugu}\p{Script=Kannada}\p{Script=Malayalam}\p{Script=Sinhala}\p{Script=Tibetan}\p{Script=Myanmar}\p{Script=Khmer}]/u;
// Scripts written without spaces, where a zero-width space marks where a word ends.
const unspacedScript = /[\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;
const letter = /\p{L}/u;
const mark = /\p{M}/u;
// An emoji sequence joined by ZWJ: "👩🏽‍💻", "🏳️‍🌈".
const emojiBeforeJoiner = /[\p{Extended_Pictographic}\p{Emoji_Modifier}\uFE0F]/u;
const emojiAfterJoiner = /\p{Extended_Pictographic}/u;

/** The letter before position `i`, past the marks on it (vowel signs belong to no one script). */
function letterBefore(chars: readonly string[], i: number): string | undefined {
  let j = i - 1;
  while (j >= 0 && mark.test(chars[j])) j -= 1;
  return j >= 0 && letter.test(chars[j]) ? chars[j] : undefined;
}

function inWordOf(script: RegExp, chars: readonly string[], i: number): boolean {
  const before = letterBefore(chars, i);
  const after = chars[i + 1];
  return (
    before !== undefined &&
    after !== undefined &&
    letter.test(after) &&
    script.test(before) &&
    script.test(after)
  );
}

/** Whether the invisible character at `i` is part of its word. */
function needed(chars: readonly string[], i: number): boolean {
  const c = chars[i].codePointAt(0);
  if (c === ZWNJ) return inWordOf(joiningScript, chars, i);
  if (c === ZWJ) {
    if (inWordOf(joiningScript, chars, i)) return true;
    const before = chars[i - 1];
    const after = chars[i + 1];
    return (
      before !== undefined &&
      after !== undefined &&
      emojiBeforeJoiner.test(before) &&
      emojiAfterJoiner.test(after)
    );
  }
  if (c === ZWSP) return inWordOf(unspacedScript, chars, i);
  return false;
}

/**
 * The text as it is shown: every invisible formatting character visible as `hiddenMark`, except the
 * joiners a script or an emoji needs inside a word. Absent shows as empty text.
 */
export function displayText(text: string | null | undefined): string {
  if (!text) return '';
  if (!invisible.test(text)) return text;
  const chars = Array.from(text);
  let shown = '';
  for (let i = 0; i < chars.length; i += 1) {
    const char = chars[i];
    shown += invisible.test(char) && !needed(chars, i) ? hiddenMark : char;
  }
  return shown;
}

/** `displayText`, isolated from the text around it, for a value set beside others in one line. */
export function isolated(text: string | null | undefined): string {
  const shown = displayText(text);
  return shown === '' ? '' : FSI + shown + PDI;
}

/** A phone number shown left to right, in the order it was typed, whatever surrounds it. */
export function isolatedPhone(text: string | null | undefined): string {
  const shown = displayText(text);
  return shown === '' ? '' : LRI + shown + PDI;
}
