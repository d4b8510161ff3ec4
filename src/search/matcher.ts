/**
 * Approximate matching of a query against short texts (Bitap, Wu–Manber), with
 * fixed settings: expected position 0, distance 100, threshold 0.6, patterns of
 * up to 32 characters, case-insensitive.
 *
 * A candidate with e errors starting at position p scores e ÷ (query length)
 * + p ÷ 100; a text scores its best candidate. Longer queries match when any
 * blank-separated token occurs literally, scoring 0.5.
 */

export const MATCH_THRESHOLD = 0.6;
export const MAX_PATTERN_LENGTH = 32;
const DISTANCE = 100;
const LONG_QUERY_SCORE = 0.5;

export interface TextMatch {
  /** Index of the text in the list given to `matchTexts`. */
  readonly index: number;
  readonly score: number;
}

/** The matching texts, best (lowest) score first; equal scores keep their list order. */
export function matchTexts(query: string, texts: readonly string[]): TextMatch[] {
  const matches: TextMatch[] = [];
  texts.forEach((text, index) => {
    const score = matchScore(query, text);
    if (score !== null) matches.push({ index, score });
  });
  // Array.prototype.sort is stable, so ties stay in list order.
  return matches.sort((a, b) => a.score - b.score);
}

/** The text's score against the query, or null when it does not match. */
export function matchScore(query: string, text: string): number | null {
  const pattern = query.toLowerCase();
  const subject = text.trim().toLowerCase();
  if (pattern === subject) return 0;
  if (pattern.length === 0) return null;
  if (pattern.length > MAX_PATTERN_LENGTH) return tokenScore(pattern, subject);
  return bitapScore(pattern, subject);
}

const SPECIAL = /[-[\]/{}()*+?.\\^$|]/g;

/** Any blank-separated token of the query found literally in the text scores 0.5. */
function tokenScore(pattern: string, text: string): number | null {
  // A blank at either end would leave an empty alternative that matches every text.
  const tokens = pattern
    .replace(SPECIAL, '\\$&')
    .split(/ +/)
    .filter((t) => t.length > 0);
  if (tokens.length === 0) return null;
  return new RegExp(tokens.join('|')).test(text) ? LONG_QUERY_SCORE : null;
}

function candidateScore(errors: number, position: number, length: number): number {
  return errors / length + Math.abs(position - 0) / DISTANCE;
}

/**
 * Scans the text from its end for every error count that can still score
 * within the threshold. Bit (m − 1 − k) of `row[j]` is set when the pattern
 * from its k-th character on lines up with the text from position j, so the
 * top bit marks a candidate starting at j.
 */
function bitapScore(pattern: string, text: string): number | null {
  const m = pattern.length;
  const n = text.length;
  const alphabet = new Map<string, number>();
  for (let k = 0; k < m; k++) {
    const c = pattern[k];
    alphabet.set(c, (alphabet.get(c) ?? 0) | (1 << (m - 1 - k)));
  }
  const top = 1 << (m - 1);

  let best: number | null = null;
  // Each error count reads only the row before it: two rows, swapped, serve them all.
  let previous: Int32Array | null = null;
  let row = new Int32Array(n + 1);
  let spare = new Int32Array(n + 1);
  for (let errors = 0; errors < m; errors++) {
    if (candidateScore(errors, 0, m) > MATCH_THRESHOLD) break;
    if (best !== null && candidateScore(errors, 0, m) >= best) break;
    // At the text's end only the last `errors` pattern characters can be left out.
    row[n] = (1 << errors) - 1;
    for (let j = n - 1; j >= 0; j--) {
      const charMask = alphabet.get(text[j]) ?? 0;
      let bits = ((row[j + 1] << 1) | 1) & charMask;
      if (previous) {
        // Substitution, a pattern character left out, an extra text character.
        bits |= (previous[j + 1] << 1) | 1 | ((previous[j] << 1) | 1) | previous[j + 1];
      }
      row[j] = bits;
    }
    // The first candidate is the nearest to position 0.
    for (let j = 0; j <= n; j++) {
      if ((row[j] & top) !== 0) {
        const score = candidateScore(errors, j, m);
        if (score <= MATCH_THRESHOLD && (best === null || score < best)) best = score;
        break;
      }
    }
    previous = row;
    [row, spare] = [spare, row];
  }
  return best;
}
