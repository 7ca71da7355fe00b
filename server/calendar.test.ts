// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ComponentNode } from './fixtures/types';
import { startServer } from './test/harness';

/**
 * The event fields these tests read. The stamps asserted below carry a +10:00 offset, so their
 * first ten characters are the local date.
 */
interface Event {
  id: string;
  start: string;
  end: string;
  tags: string[];
  read: boolean;
  read_url: string;
}

/**
 * Starts a server and registers one device on it, so read marks left by one test cannot show up in
 * another. `get` sends that device's token; the server's own helpers are passed on for tests that
 * need a second device.
 */
async function session() {
  const server = startServer();
  const token = await server.register();
  const get = (path: string, query: Record<string, string> = {}) =>
    server.api('GET', `${path}?${new URLSearchParams(query)}`, token);
  return { ...server, token, get };
}

/**
 * Null stands for "no range asked for yet", which the first test keeps apart from a list of
 * events.
 */
const eventsOf = (node: ComponentNode) => (node.data?.events ?? null) as Event[] | null;

// June 2027 as a month grid, as the client asks for it from Brisbane.
const JUNE_GRID = { start: '2027-05-30T14:00:00.000Z', end: '2027-07-04T13:59:59.999Z' };
// Monday 7 to Sunday 13 June 2027.
const WEEK = { start: '2027-06-06T14:00:00.000Z', end: '2027-06-13T13:59:59.999Z' };

describe('the school calendar', () => {
  it('sends no events until a range is asked for, then the events of that range', async () => {
    const { get } = await session();
    const first = (await get('/modules/events')).json<ComponentNode>();
    expect(first.component).toBe('Events');
    expect(eventsOf(first)).toBeNull();
    expect(first.meta?.subscribe_url).toMatch(/^https:/);
    const week = eventsOf((await get('/modules/events', WEEK)).json<ComponentNode>())!;
    // `toEqual` on the ids checks the order of the events as well as which ones are sent.
    expect(week.map((event) => event.id)).toEqual([
      'camp-2027-06',
      'training-2027-06',
      'swimming-2027-06',
    ]);
    // A month grid reaches into the months beside it.
    const grid = eventsOf((await get('/modules/events', JUNE_GRID)).json<ComponentNode>())!;
    // The grid runs from 31 May 00:00 to the end of 4 July in Brisbane (14:00Z plus ten hours is
    // midnight), so July's assembly falls inside it and May's recital does not.
    expect(grid.some((event) => event.id === 'assembly-2027-07')).toBe(true);
    expect(grid.some((event) => event.id === 'recital-2027-05')).toBe(false);
  });

  it('has single-day, multi-day and midnight-ending events with tags', async () => {
    const { get } = await session();
    const grid = eventsOf((await get('/modules/events', JUNE_GRID)).json<ComponentNode>())!;
    const byId = new Map(grid.map((event) => [event.id, event]));
    expect(byId.get('camp-2027-06')).toMatchObject({
      start: '2027-06-08T09:00:00+10:00',
      end: '2027-06-10T15:00:00+10:00',
      tags: ['year-5'],
    });
    // An end at midnight carries the next day's date: 15 June 00:00 is the moment 14 June ends.
    expect(byId.get('disco-2027-06')?.end).toBe('2027-06-15T00:00:00+10:00');
    expect(byId.get('assembly-2027-06')?.start.slice(0, 10)).toBe(
      byId.get('assembly-2027-06')?.end.slice(0, 10),
    );
  });

  // In turn: a start that is no date, a missing end, an end before its start, and a range of five
  // months. The last two have two readable dates, and the answer puts the error on `end`.
  it.each([
    [{ start: 'soon', end: WEEK.end }, 'start'],
    [{ start: WEEK.start }, 'end'],
    [{ start: WEEK.end, end: WEEK.start }, 'end'],
    [{ start: '2027-01-01T00:00:00Z', end: '2027-06-01T00:00:00Z' }, 'end'],
  ])('answers 422 for the range %j', async (query, field) => {
    const { get } = await session();
    const response = await get('/modules/events', query);
    expect(response.statusCode).toBe(422);
    // Comparing the whole key list also proves that the other field gets no error.
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual([field]);
  });

  it('keeps read marks per device', async () => {
    const { get, api, token, register } = await session();
    const week = eventsOf((await get('/modules/events', WEEK)).json<ComponentNode>())!;
    const camp = week.find((event) => event.id === 'camp-2027-06')!;
    // `read_url` starts with one path segment more than `api` takes, so the first is cut off:
    // "/x/modules/y" becomes "/modules/y".
    const path = camp.read_url.replace(/^\/[^/]+/, '');
    expect((await api('POST', path, token)).statusCode).toBe(200);
    const again = eventsOf((await get('/modules/events', WEEK)).json<ComponentNode>())!;
    expect(again.find((event) => event.id === camp.id)?.read).toBe(true);
    // A second user key registers another device on the same server; it must still see the whole
    // week as unread.
    const other = await register('user-key-2');
    const theirs = await api('GET', `/modules/events?${new URLSearchParams(WEEK)}`, other);
    expect(eventsOf(theirs.json<ComponentNode>())!.every((event) => !event.read)).toBe(true);
  });
});

describe('the timetable', () => {
  it('pages by week from the date asked for, weeks A and B in turn', async () => {
    const { get } = await session();
    const page = (await get('/modules/timetable', { date: '2027-06-09' })).json<ComponentNode>();
    expect(page.component).toBe('Pagination');
    expect(page.data).toMatchObject({
      date: '2027-06-09',
      url: expect.stringMatching(/timetable-week$/),
    });
    // The week's name is read from the title of the first item, such as "Monday (week A)".
    const title = (node: ComponentNode) => node.items?.[0]?.data?.title;
    // The pagination node carries the asked-for week inside its own data; later weeks come from
    // the `timetable-week` address it names.
    const shown = title(page.data?.component as ComponentNode);
    // 16 June is exactly one week after 9 June, so the letter must change, whichever of the two
    // came first.
    const next = (
      await get('/modules/timetable-week', { date: '2027-06-16' })
    ).json<ComponentNode>();
    expect(shown).toMatch(/^Monday \(week [AB]\)$/);
    expect(title(next)).not.toBe(shown);
    // 30 February has the right format but is no real day; it must be refused, not rolled over
    // into March.
    expect((await get('/modules/timetable-week', { date: '2027-02-30' })).statusCode).toBe(422);
  });
});

describe('the calendar benchmark', () => {
  it('sends as many events a month as asked, multi-day ones among them', async () => {
    const { get } = await session();
    // June in Brisbane time, from 1 June 00:00 to the last millisecond of 30 June.
    const month = { start: '2027-05-31T14:00:00.000Z', end: '2027-06-30T13:59:59.999Z' };
    const events = eventsOf(
      (await get('/modules/bench-calendar', { events: '300', ...month })).json<ComponentNode>(),
    )!;
    expect(events).toHaveLength(300);
    // An event counts as multi-day when its local start and end dates differ: 30 of the 300, or
    // one in ten.
    expect(
      events.filter((event) => event.start.slice(0, 10) !== event.end.slice(0, 10)).length,
    ).toBe(30);
  });
});
