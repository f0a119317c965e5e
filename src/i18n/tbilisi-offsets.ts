// The offset of Tbilisi time from UTC at any moment, from the zone's history in the tz database.
// It is kept here rather than asked of Intl because Hermes builds differ in their time-zone data
// and in formatToParts; a test checks this table against the full ICU data of Node.
//
// Georgia has kept UTC+4 all year since 27 March 2005. Before that it had Soviet and later its own
// summer times. Each row: the first moment (UTC) of a new offset, and that offset in minutes.
const CHANGES = `
1924-05-01T21:00:49Z 180
1957-02-28T21:00Z 240
1981-03-31T20:00Z 300 1981-09-30T19:00Z 240
1982-03-31T20:00Z 300 1982-09-30T19:00Z 240
1983-03-31T20:00Z 300 1983-09-30T19:00Z 240
1984-03-31T20:00Z 300 1984-09-29T22:00Z 240
1985-03-30T22:00Z 300 1985-09-28T22:00Z 240
1986-03-29T22:00Z 300 1986-09-27T22:00Z 240
1987-03-28T22:00Z 300 1987-09-26T22:00Z 240
1988-03-26T22:00Z 300 1988-09-24T22:00Z 240
1989-03-25T22:00Z 300 1989-09-23T22:00Z 240
1990-03-24T22:00Z 300 1990-09-29T22:00Z 240
1991-09-28T23:00Z 180
1992-03-28T21:00Z 240 1992-09-26T20:00Z 180
1993-03-27T21:00Z 240 1993-09-25T20:00Z 180
1994-03-26T21:00Z 240
1995-03-25T20:00Z 300 1995-09-23T19:00Z 240
1996-03-30T20:00Z 300
1997-10-25T19:00Z 240
1998-03-28T20:00Z 300 1998-10-24T19:00Z 240
1999-03-27T20:00Z 300 1999-10-30T19:00Z 240
2000-03-25T20:00Z 300 2000-10-28T19:00Z 240
2001-03-24T20:00Z 300 2001-10-27T19:00Z 240
2002-03-30T20:00Z 300 2002-10-26T19:00Z 240
2003-03-29T20:00Z 300 2003-10-25T19:00Z 240
2004-03-27T20:00Z 300 2004-06-26T19:00Z 240 2004-10-30T23:00Z 180
2005-03-26T23:00Z 240
`;

// Tbilisi mean time, +2:59:11, until the first change.
const FIRST_OFFSET_MS = (2 * 3600 + 59 * 60 + 11) * 1000;

type Table = { starts: number[]; offsets: number[] };
let table: Table | null = null;

function parsed(): Table {
  if (table) return table;
  const words = CHANGES.trim().split(/\s+/);
  const starts: number[] = [];
  const offsets: number[] = [];
  for (let i = 0; i < words.length; i += 2) {
    // Read field by field rather than by the engine's date parser, which need not take every form.
    // A part missing reads as NaN, as Date.UTC would make of it anyway.
    const [year = NaN, month = NaN, day = NaN, hour = NaN, minute = NaN, second = 0] = (
      words[i]!.match(/\d+/g) ?? []
    ).map(Number);
    starts.push(Date.UTC(year, month - 1, day, hour, minute, second));
    offsets.push(Number(words[i + 1]) * 60_000);
  }
  table = { starts, offsets };
  return table;
}

/** Milliseconds to add to a UTC moment to get Tbilisi wall-clock time at that moment. */
export function tbilisiOffsetMs(ms: number): number {
  const { starts, offsets } = parsed();
  // Nearly every moment the app shows is after the last change; walk back only for older ones.
  for (let i = starts.length - 1; i >= 0; i -= 1) {
    // offsets is filled together with starts, so i is in range of both.
    if (ms >= starts[i]!) return offsets[i]!;
  }
  return FIRST_OFFSET_MS;
}
