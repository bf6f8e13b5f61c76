/*
 * Runs the calendar and share actions against recording fakes and compares what reached the fake
 * with what the action returned. Posts come from one builder with defaults that each case
 * overrides, and the toast module is replaced by a single mock shared by the cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { Post } from '../../civra-model';
import { FakeCalendar } from '../platform/calendar-fake';
import { FakeShare } from '../platform/share-fake';
import { saveToCalendar, sharePost } from './post-actions';

/**
 * vi.mock is lifted above the imports, so its factory can run before an ordinary const has a
 * value; vi.hoisted lifts the mock function along with it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('../platform/toast', () => ({ showToast: toast }));

/**
 * The overrides are spread last, so a given key replaces its default and null blanks it: event({
 * end_at: null }) keeps the start but has no end.
 */
const event = (json: Record<string, unknown> = {}) =>
  Post.fromJson({
    id: '45',
    uuid: 'e-45',
    type: 'event',
    title: 'Julmarknad',
    content: '<p>Välkommen&nbsp;till <b>torget</b></p>',
    start_at: '2024-12-14T09:00:00Z',
    end_at: '2024-12-14T15:30:00Z',
    ...json,
  });

describe('saveToCalendar', () => {
  it('offers the event with the cleaned description and the place name before the address', async () => {
    const calendar = new FakeCalendar();
    // The address is listed before the name on purpose: the expected place can then come only from
    // the preference for place_name, not from the order of the attributes.
    const post = event({
      attributes: [
        { key: 'place_address', simple: 'Storgatan 1' },
        { key: 'place_name', simple: 'Stora torget' },
      ],
    });
    const saved = await saveToCalendar(post, calendar);
    expect(calendar.events).toEqual([saved]);
    // toEqual ignores keys whose value is undefined, so the url that calendarEventOf leaves
    // undefined without an origin need not be listed. The description keeps two spaces before the
    // last word.
    expect(saved).toEqual({
      title: 'Julmarknad',
      description: 'Välkommen till  torget',
      location: 'Stora torget',
      start: new Date('2024-12-14T09:00:00Z'),
      end: new Date('2024-12-14T15:30:00Z'),
      allDay: false,
      uid: 'e-45@tavrik-official',
    });
  });

  it('uses the address when there is no place name, and no end when the post has none', async () => {
    const calendar = new FakeCalendar();
    const saved = await saveToCalendar(
      event({ end_at: null, attributes: [{ key: 'place_address', simple: 'Storgatan 1' }] }),
      calendar,
    );
    // toMatchObject compares only the named fields; the end must be null itself, not just absent.
    expect(saved).toMatchObject({ location: 'Storgatan 1', end: null });
  });

  it('saves nothing for a post without a start and tells the user', async () => {
    const calendar = new FakeCalendar();
    expect(await saveToCalendar(event({ start_at: null }), calendar)).toBeNull();
    expect(calendar.events).toEqual([]);
    expect(toast).toHaveBeenCalledWith(expect.stringMatching(/starttid/));
  });
});

describe('sharePost', () => {
  it('shares the cleaned content with the title as subject', async () => {
    const share = new FakeShare();
    await sharePost(event({ content: '<p>Hej&nbsp;alla</p>' }), share);
    expect(share.shared).toEqual([{ text: 'Hej alla', subject: 'Julmarknad' }]);
  });

  it.each([
    ['an event', { type: 'event' }, 'https://app.tavrik.se/event/45'],
    ['a news post', { type: 'news' }, 'https://app.tavrik.se/post/45'],
  ])("shares %s with the app's address of its page", async (_name, json, url) => {
    const share = new FakeShare();
    // The origin is passed in here because the address is built from it; the cases without one
    // expect no url key at all.
    await sharePost(event({ ...json, content: '<p>Hej</p>' }), share, 'https://app.tavrik.se');
    expect(share.shared).toEqual([{ text: 'Hej', subject: 'Julmarknad', url }]);
  });

  it('shares the title alone without content, and nothing without either', async () => {
    const share = new FakeShare();
    await sharePost(event({ content: null }), share);
    // This call returns before it reaches the fake, so the list below still holds just the entry
    // of the first call, whose title became the text and which has no subject.
    expect(await sharePost(event({ content: null, title: null }), share)).toBe('failed');
    expect(share.shared).toEqual([{ text: 'Julmarknad' }]);
  });
});
