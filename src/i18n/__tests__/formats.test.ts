import { fmtDate, fmtNum, fmtWhen, nowLocal, today, uuid } from '@/i18n/formats';

// Dates must come out the same on a phone far from Tbilisi: the Jest config runs every test in
// New York time, and the first case below checks that it took.
const FOREIGN_ZONE = 'America/New_York';

describe(`in ${FOREIGN_ZONE}`, () => {
  const clock = jest.spyOn(Date, 'now');
  const at = (iso: string) => clock.mockReturnValue(Date.parse(iso));

  afterAll(() => clock.mockRestore());

  test('the process runs in the foreign zone', () => {
    // New York is UTC-5 in early March 2024.
    expect(new Date('2024-03-06T12:00:00Z').getTimezoneOffset()).toBe(300);
  });

  test.each([
    ['22:00 UTC is the next day in Tbilisi', '2024-03-06T22:00:00Z', '2024-03-07', '2024-03-07T02:00'],
    ['just after midnight in Tbilisi', '2024-03-06T20:00:30Z', '2024-03-07', '2024-03-07T00:00'],
    ['the last minute before it', '2024-03-06T19:59:59Z', '2024-03-06', '2024-03-06T23:59'],
    ['a New Year in Tbilisi only', '2024-12-31T20:05:00Z', '2025-01-01', '2025-01-01T00:05'],
  ])('today and nowLocal: %s', (_name, now, date, local) => {
    at(now);
    expect(today()).toBe(date);
    expect(nowLocal()).toBe(local);
  });

  test.each<[unknown, boolean, string | null]>([
    ['2024-03-07', false, '07.03.2024'],
    ['2024-02-30', false, '30.02.2024'],
    ['2024-03-07', true, '07.03.2024'],
    ['2024-03-06T22:30:00Z', false, '07.03.2024'],
    ['2024-03-06T22:30:00Z', true, '07.03.2024 02:30'],
    ['2024-03-06T22:30:00+02:00', true, '07.03.2024 00:30'],
    // No offset: read in the phone's zone (New York, 10:00 there is 19:00 in Tbilisi).
    ['2024-03-06T10:00:00', true, '06.03.2024 19:00'],
    ['Kolonlar kontrol edildi', true, 'Kolonlar kontrol edildi'],
    // Browsers read these as dates of 2001; only ISO date-times are moments.
    ['note 1', false, 'note 1'],
    ['Block 3', true, 'Block 3'],
    ['March 7, 2024', false, 'March 7, 2024'],
    ['2024-02-30T10:00:00Z', false, '2024-02-30T10:00:00Z'],
    ['2024-03-06T22:30:00+25:00', false, '2024-03-06T22:30:00+25:00'],
    ['2024-03-06 22:30:59.999Z', true, '07.03.2024 02:30'],
    ['2024-03-06T23:30-0100', true, '07.03.2024 04:30'],
    ['0099-03-06T12:00Z', false, '06.03.0099'],
    // Before 27 March 2005 Tbilisi kept other offsets: +3 in winter, +5 in summer before that.
    ['2005-01-15T20:30:00Z', true, '15.01.2005 23:30'],
    ['2005-03-26T22:59:00Z', true, '27.03.2005 01:59'],
    ['2005-03-26T23:00:00Z', true, '27.03.2005 03:00'],
    ['2000-07-01T20:00:00Z', true, '02.07.2000 01:00'],
    ['1900-01-01T00:00:00Z', true, '01.01.1900 02:59'],
    // Instants no DD.MM.YYYY can show come back as text.
    [new Date(8.64e15), true, '+275760-09-13T00:00:00.000Z'],
    [-8.64e15, false, '-271821-04-20T00:00:00.000Z'],
    ['9999-12-31T22:00:00Z', false, '9999-12-31T22:00:00Z'],
    ['', false, null],
    [null, true, null],
    [undefined, false, null],
  ])('fmtDate(%j, %s) is %j', (value, withTime, shown) => {
    expect(fmtDate(value as string | null | undefined, withTime)).toBe(shown);
  });

  test.each<[string, string | Date, string]>([
    ['late last evening in UTC is early today in Tbilisi', '2024-03-06T23:30:00Z', '03:30'],
    ['the last minute of yesterday in Tbilisi', '2024-03-06T19:59:00Z', '06.03.2024'],
    ['a calendar date of today shows as a date', '2024-03-07', '07.03.2024'],
    ['empty', '', ''],
    ['unreadable text', 'dün', 'dün'],
    ['text a browser reads as a date', 'note 1', 'note 1'],
    ['the latest moment a Date holds', new Date(8.64e15), '+275760-09-13T00:00:00.000Z'],
  ])('fmtWhen: %s', (_name, value, shown) => {
    at('2024-03-07T10:00:00Z');
    expect(fmtWhen(value)).toBe(shown);
  });

  test.each<[number | string | null | undefined, number | undefined, string]>([
    [1234.5, undefined, '1.234,5'],
    [1234567.891, undefined, '1.234.567,89'],
    [12.3456, 3, '12,346'],
    [1000, undefined, '1.000'],
    [0, undefined, '0'],
    [0.005, undefined, '0,01'],
    [1.005, undefined, '1,01'],
    [0.995, undefined, '1'],
    [-1234.565, undefined, '-1.234,57'],
    [-0.001, undefined, '0'],
    [2.5, 0, '3'],
    [1e21, undefined, '1.000.000.000.000.000.000.000'],
    [1e-7, 3, '0'],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['12.50', undefined, '12.50'],
  ])('fmtNum(%j, %j) is %j', (value, digits, shown) => {
    expect(fmtNum(value, digits)).toBe(shown);
  });

  test.each([
    [0, '00000000-0000-4000-8000-000000000000'],
    [0.99999, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('uuid keeps the version and variant with random %s', (random, id) => {
    const spy = jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(uuid()).toBe(id);
    spy.mockRestore();
  });

  test('uuid gives distinct version-4 identifiers', () => {
    const ids = new Set(Array.from({ length: 50 }, uuid));
    expect(ids.size).toBe(50);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});

describe('Tbilisi time agrees with the time-zone data of Intl', () => {
  const zone = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Tbilisi',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const fields = (ms: number) =>
    Object.fromEntries(zone.formatToParts(ms).map((part) => [part.type, Number(part.value)]));
  const viaIntl = (ms: number) => {
    const p = fields(ms);
    const [day, month, hour, minute] = [p.day, p.month, p.hour, p.minute].map((n) =>
      String(n).padStart(2, '0'),
    );
    return `${day}.${month}.${String(p.year).padStart(4, '0')} ${hour}:${minute}`;
  };
  // Tbilisi wall clock minus UTC, to the minute.
  const offset = (ms: number) => {
    // A part Intl left out reads as NaN, which no expectation accepts.
    const { year = NaN, month = NaN, day = NaN, hour = NaN, minute = NaN } = fields(ms);
    const wall = Date.UTC(year, month - 1, day, hour, minute);
    return Math.round((wall - ms) / 60_000);
  };

  test('a day apart from 1870 to 2040, and minute by minute around every change of offset', () => {
    const DAY = 86_400_000;
    const moments: number[] = [];
    let changes = 0;
    for (let ms = Date.UTC(1870, 0, 1, 13, 7); ms < Date.UTC(2040, 0, 1); ms += DAY) {
      moments.push(ms);
      if (offset(ms) === offset(ms + DAY)) continue;
      // The first minute of the new offset, then the minutes around it.
      let [before, after] = [ms, ms + DAY];
      while (after - before > 60_000) {
        const mid = before + Math.floor((after - before) / 120_000) * 60_000;
        if (offset(mid) === offset(before)) before = mid;
        else after = mid;
      }
      changes += 1;
      for (let at = after - 5 * 60_000; at <= after + 5 * 60_000; at += 60_000) moments.push(at);
    }
    expect(changes).toBeGreaterThan(40);
    const differing = moments.filter((ms) => fmtDate(ms, true) !== viaIntl(ms));
    expect(differing.map((ms) => new Date(ms).toISOString())).toEqual([]);
  });
});
