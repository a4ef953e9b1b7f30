// LIKE patterns of the typeahead and history filters ("%" any run, "_" any one character), matched
// anywhere in a text without regard to capitals, in time bounded by text length × pattern length.

/** Counts the character comparisons of a match, so that tests can bound its work. */
export interface MatchMeter {
  steps: number;
}

/** Where a segment ("_" matching any one character) first matches in text at or after `from`; -1 if nowhere. */
function findSegment(text: string, segment: string, from: number, meter?: MatchMeter): number {
  const last = text.length - segment.length;
  for (let start = from; start <= last; start++) {
    let i = 0;
    while (i < segment.length && (segment[i] === '_' || segment[i] === text[start + i])) i++;
    if (meter) meter.steps += i + 1;
    if (i === segment.length) return start;
  }
  return -1;
}

/**
 * A matcher of a LIKE pattern found anywhere in a text. Segments between "%" have a fixed length,
 * so taking each at its leftmost place is exact and nothing is ever tried twice.
 */
export function likeMatcher(pattern: string, meter?: MatchMeter): (value: unknown) => boolean {
  const segments = pattern
    .toUpperCase()
    .split('%')
    .filter((s) => s !== '');
  return (value) => {
    const text = value === null || value === undefined ? '' : String(value).toUpperCase();
    let at = 0;
    for (const segment of segments) {
      const found = findSegment(text, segment, at, meter);
      if (found === -1) return false;
      at = found + segment.length;
    }
    return true;
  };
}

/**
 * Whether a search a client typed may be matched against these texts at all: one longer than every
 * text it is compared with is refused before any pattern is made of it, however long it is.
 */
export function fitsAny(search: string, values: Iterable<unknown>): boolean {
  for (const value of values) {
    if (search.length <= (value === null || value === undefined ? '' : String(value)).length) return true;
  }
  return false;
}
