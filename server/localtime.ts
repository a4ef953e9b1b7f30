// The operator's wall clock: the dates the stand-in writes into records are local time in the
// operator's time zone, as the phones write theirs, whatever zone the server machine runs in.

/** The zone of the demo operator, in Bogotá. */
export const DEFAULT_TIME_ZONE = 'America/Bogota';

/**
 * A formatter of Unix seconds as the local time text YYYY-MM-DD HH:MM:SS in `timeZone` (an IANA
 * name such as "America/Bogota"); an unknown zone is refused at once.
 */
export function localTimeText(timeZone: string = DEFAULT_TIME_ZONE): (seconds: number) => string {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  } catch {
    throw new Error(`unknown time zone: ${timeZone}`);
  }
  // many records in one second share its text
  let last: { seconds: number; text: string } | null = null;
  return (seconds) => {
    if (last?.seconds === seconds) return last.text;
    const part: Record<string, string> = {};
    for (const p of format.formatToParts(new Date(seconds * 1000))) part[p.type] = p.value;
    const text = `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
    last = { seconds, text };
    return text;
  };
}
