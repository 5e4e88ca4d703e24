/*
 * Exercises the map of nearby teachers on the student's third tab, from the first position request
 * to the drawn markers. Each test holds back the position answers and, where order matters, a
 * picture download, so it decides which asynchronous step finishes first. An answered position
 * leads to a teacher query, whose rows become markers once their pictures are resolved; a name
 * search also drives the list sheet through events. Results are read from the fake map's data
 * attributes, the recorded requests and downloads, the emitted events and the stored picture
 * entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../harness';
import type { Harness } from '../harness';
import type { Position } from '@/platform';
import { RUNTIME } from '@/common/constants';
import type { TeacherLocation } from '@/components/nearby/nearby';

const QUERY = '/Api/User/QueryLatLngUser2';
const HERE: Position = { latitude: 31.2304, longitude: 121.4737, address: { city: '上海市', street: '南京东路' } };
const STUDENT = { userId: 1001, userToken: 't', userType: 2, userInfo: { Id: 1001, Token: 't', IsType: 2 } };

/**
 * Coordinates follow from the id, so an expected place can be worked out: id 3 stands at 31.233,
 * 121.473. The overrides are spread last, so an explicit undefined, as for MapLogo, replaces the
 * default too.
 */
const teacher = (id: number, fields: Partial<TeacherLocation> = {}): TeacherLocation => ({
  Id: id,
  Lat: 31.23 + id / 1000,
  Lng: 121.47 + id / 1000,
  MapLogo: `https://pics.example/map/${id}.png`,
  Name: `老师${id}`,
  ...fields,
});
const answer = (rows: TeacherLocation[] | undefined) => ({ Status: 1, Msg: '', data: rows });
const cacheKey = (id: number) => `${RUNTIME}NearbyTeacher${id}`;

interface Located {
  h: Harness;
  /** Answers the n-th position request (from 0). */
  answerPosition(n: number, position?: Position): Promise<void>;
  /**
   * Counts the requests made so far, answered or not.
   */
  asked(): number;
}

/** The student's third tab, with position requests that wait to be answered. */
async function openNearby(options: Parameters<typeof bootApp>[0] = {}): Promise<Located> {
  // The home tab locates as the application starts; it has its position before the map asks.
  const h = await bootApp({ storage: STUDENT, position: HERE, ...options });
  // Holds one resolver per position request in the order asked, so index 0 is the first request
  // even if later ones are answered before it.
  const pending: Array<(position: Position) => void> = [];
  // Replaced only after the application has started, since the home tab needs its own position at
  // once; from here on a request waits for answerPosition.
  h.fake.services.location.getCurrentPosition = () => new Promise<Position>((resolve) => pending.push(resolve));
  await h.screen.switchTab('/pages/index/Tab3');
  await h.settle();
  return {
    h,
    async answerPosition(n, position = HERE) {
      pending[n](position);
      await h.settle();
    },
    asked: () => pending.length,
  };
}

const map = (h: Harness) => h.find('.fake-map');
/**
 * Data attributes are strings, so they are turned into numbers before being compared with
 * coordinates.
 */
const centre = (h: Harness) => [Number(map(h).dataset.latitude), Number(map(h).dataset.longitude)];
const markers = (h: Harness) =>
  h.findAll('.fake-map__marker').map((el) => ({ id: Number(el.dataset.markerId), icon: el.dataset.icon, at: el.dataset.at }));

/**
 * The text is entered and settled before Enter is pressed, so the confirmation finds the new text
 * already in the page.
 */
async function search(h: Harness, text: string): Promise<void> {
  const input = h.find('input[placeholder="请输入教师姓名"]') as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await h.settle();
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }));
  await h.settle();
}

// Runs after a failed test as well, so a faked clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('nearby map', () => {
  it('stands at the default centre without markers until a position arrives, then shows its teachers', async () => {
    const { h, answerPosition } = await openNearby();
    h.server.on(QUERY, answer([teacher(1), teacher(2)]));
    expect(centre(h)).toEqual([39.909, 116.39742]);
    expect(markers(h)).toEqual([]);
    expect(h.server.sent(QUERY)).toHaveLength(0);

    await answerPosition(0);
    expect(centre(h)).toEqual([HERE.latitude, HERE.longitude]);
    expect(h.server.last(QUERY)?.body).toEqual({ Lat: HERE.latitude, Lng: HERE.longitude, Name: '', Page: 1, Rows: 999 });
    // The student's own marker has id -1 and comes first. Teacher markers carry their index in the
    // list, not the teacher's Id: teachers 1 and 2 get 0 and 1.
    expect(markers(h).map((m) => m.id)).toEqual([-1, 0, 1]);
    expect(markers(h)[0]).toMatchObject({ icon: '/static/icon/location-mine.png', at: `${HERE.latitude},${HERE.longitude}` });
    // A plain query neither opens the sheet nor moves the map.
    expect(h.emitted('nearbyListHandle')).toEqual([]);
  });

  it('asks again every 2000 ms until a position arrives, and a late answer still counts', async () => {
    vi.useFakeTimers();
    const { h, answerPosition, asked } = await openNearby();
    h.server.on(QUERY, answer([]));
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(4000);
    // Requests go out at 0, 2000, 4000 and 6000 ms, which makes four after 1999 + 1 + 4000 ms.
    expect(asked()).toBe(4);

    // Answering the second request alone ends the asking, although three others are still open; at
    // the old pace the next 10000 ms would have added five.
    await answerPosition(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(asked()).toBe(4);
    // The first request answering after the others still moves the map and queries again.
    await answerPosition(0, { ...HERE, latitude: 31.3 });
    expect(centre(h)[0]).toBe(31.3);
    expect(h.server.sent(QUERY)).toHaveLength(2);
  });

  const OLD = 'https://pics.example/map/7-old.png';
  const NEW = 'https://pics.example/map/7.png';
  it.each([
    {
      name: 'an unchanged picture uses the saved file',
      entry: { network: NEW, local: '_doc/saved/kept.png' },
      set: () => {},
      icon: '_doc/saved/kept.png',
      downloads: [],
      stored: { network: NEW, local: '_doc/saved/kept.png' },
    },
    {
      name: 'a changed picture is downloaded, drawn from its temporary file and saved',
      entry: { network: OLD, local: '_doc/saved/kept.png' },
      set: () => {},
      icon: '_doc/temp/1.png',
      downloads: [NEW],
      stored: { network: NEW, local: '_doc/saved/2.png' },
    },
    {
      name: 'a failed download gets the default pin and keeps the entry',
      entry: { network: OLD, local: '_doc/saved/kept.png' },
      set: (h: Harness) => (h.fake.state.downloadStatus[NEW] = 404),
      icon: '/static/icon/location-teacher.png',
      downloads: [NEW],
      stored: { network: OLD, local: '_doc/saved/kept.png' },
    },
    {
      name: 'a failed save still draws the download and keeps the entry',
      entry: undefined,
      set: (h: Harness) => (h.fake.state.saveFails = true),
      icon: '_doc/temp/1.png',
      downloads: [NEW],
      stored: undefined,
    },
  ])('marker picture: $name', async ({ entry, set, icon, downloads, stored }) => {
    const { h, answerPosition } = await openNearby({ storage: { ...STUDENT, ...(entry ? { [cacheKey(7)]: entry } : {}) } });
    // Applied after the page is open but before the query is answered, so the failure hits the
    // marker's picture and not the start of the application.
    set(h);
    h.server.on(QUERY, answer([teacher(7, { MapLogo: NEW })]));
    await answerPosition(0);
    // Index 1 is the first teacher, as the own marker takes index 0.
    expect(markers(h)[1]).toMatchObject({ id: 0, icon });
    expect(h.record.downloads).toEqual(downloads);
    expect(h.fake.stored()[cacheKey(7)]).toEqual(stored);
  });

  it('gives a teacher without a picture or a saved one the default pin, without a download', async () => {
    const { h, answerPosition } = await openNearby();
    // Covers an empty and an absent picture address; neither teacher has a stored entry to fall
    // back on.
    h.server.on(QUERY, answer([teacher(8, { MapLogo: '' }), teacher(9, { MapLogo: undefined })]));
    await answerPosition(0);
    expect(markers(h).slice(1).map((m) => m.icon)).toEqual(['/static/icon/location-teacher.png', '/static/icon/location-teacher.png']);
    expect(h.record.downloads).toEqual([]);
  });

  it('searches a name: the sheet opens, the map moves to the first teacher, and the sheet gets the rows', async () => {
    const { h, answerPosition } = await openNearby();
    h.server.on(QUERY, answer([]));
    await answerPosition(0);
    h.server.once(QUERY, answer([teacher(3), teacher(4)]));
    await search(h, '老师');
    expect(h.server.last(QUERY)?.body.Name).toBe('老师');
    expect(centre(h)).toEqual([31.233, 121.473]);
    // The sheet opens before the rows are known and is filled by a second event. The plain query
    // made on the first position adds no event of its own.
    expect(h.emitted('nearbyListHandle')).toEqual([[{ type: 'open' }], [{ type: 'update', detail: [teacher(3), teacher(4)] }]]);
    expect(markers(h).map((m) => m.at)).toEqual([`${HERE.latitude},${HERE.longitude}`, '31.233,121.473', '31.234,121.474']);

    // Nobody found: the centre stays and only the own marker is left.
    h.server.once(QUERY, answer(undefined));
    // An answer without rows reaches the sheet as an empty list, so results of the previous search
    // don't stay there.
    await search(h, '无此人');
    expect(centre(h)).toEqual([31.233, 121.473]);
    expect(markers(h).map((m) => m.id)).toEqual([-1]);
    expect(h.emitted('nearbyListHandle').at(-1)).toEqual([{ type: 'update', detail: [] }]);
  });

  it('runs a search confirmed before the first position once that position arrives, in place of the plain query', async () => {
    const { h, answerPosition } = await openNearby();
    h.server.on(QUERY, answer([teacher(5)]));
    await search(h, '张');
    // The sheet opens at once, but the query needs coordinates and so waits for the position.
    expect(h.emitted('nearbyListHandle')).toEqual([[{ type: 'open' }]]);
    expect(h.server.sent(QUERY)).toHaveLength(0);
    await answerPosition(0);
    // One request in total: the waiting name goes into the query the position triggers, instead of
    // a plain query followed by a search.
    expect(h.server.sent(QUERY).map((request) => request.body.Name)).toEqual(['张']);
    expect(h.emitted('nearbyListHandle').at(-1)).toEqual([{ type: 'update', detail: [teacher(5)] }]);
  });

  it('keeps the markers of the newest list when an older rebuild finishes last', async () => {
    const { h, answerPosition } = await openNearby();
    h.server.on(QUERY, answer([]));
    await answerPosition(0);
    // Holding teacher 1's picture keeps the first search's markers unfinished while the second
    // search runs to its end.
    const release = h.fake.holdDownload('https://pics.example/map/1.png');
    h.server.once(QUERY, answer([teacher(1)]));
    await search(h, 'old');
    h.server.once(QUERY, answer([teacher(2), teacher(3)]));
    await search(h, 'new');
    expect(markers(h).map((m) => m.at)).toEqual([`${HERE.latitude},${HERE.longitude}`, '31.232,121.472', '31.233,121.473']);
    // Now the older rebuild completes last. Had it replaced the markers, there would be two, with
    // teacher 1 at 31.231,121.471, instead of the own marker plus teachers 2 and 3.
    release();
    await h.settle();
    expect(markers(h)).toHaveLength(3);
    expect(markers(h)[1].at).toBe('31.232,121.472');
  });

  it('shows the teacher a marker stands for when it is tapped before the next list is drawn', async () => {
    const { h, answerPosition } = await openNearby();
    h.server.once(QUERY, answer([teacher(1), teacher(2)]));
    await answerPosition(0);
    // With this picture held, the new row has arrived but the map still draws teachers 1 and 2.
    h.fake.holdDownload('https://pics.example/map/6.png');
    h.server.once(QUERY, answer([teacher(6)]));
    await search(h, '六');

    // Marker 1 must be looked up in the list that was drawn, which gives teacher 2. The newer list
    // has a single row, so index 1 would find nobody there.
    h.find('.fake-map__marker[data-marker-id="1"]').click();
    await h.settle();
    expect(h.emitted('updatedTeacherForNearby')).toEqual([[teacher(2)]]);
    expect(h.top().subWindows.nearbyPopup).toMatchObject({ visible: true, animation: 'zoom-fade-out' });

    h.find('.fake-map__marker[data-marker-id="-1"]').click();
    await h.settle();
    // The own marker stands for no teacher, so tapping it leaves the count at the one earlier
    // event.
    expect(h.emitted('updatedTeacherForNearby')).toHaveLength(1);
  });

  it('leaves nothing running once a role switch has made the tab the teacher\'s', async () => {
    vi.useFakeTimers();
    const { h, answerPosition, asked } = await openNearby();
    h.server.on(QUERY, answer([teacher(1)]));
    // Keeps a picture download in progress while the role switch removes the map.
    const release = h.fake.holdDownload('https://pics.example/map/1.png');
    await answerPosition(0);
    // The stored role changes before the event goes out, so a listener that reads storage already
    // finds role 1.
    h.fake.services.storage.set('userType', 1);
    h.fake.services.events.emit('accountSwitch', { Id: 1001, IsType: 1 });
    await h.settle();
    expect(h.exists('.fake-map')).toBe(false);
    // The download finishes only after the map has gone, and the time that follows gives any
    // leftover timer a chance to show itself as a further position request.
    release();
    await vi.advanceTimersByTimeAsync(10000);
    await answerPosition(0);
    expect(asked()).toBe(1);
    expect(h.server.sent(QUERY)).toHaveLength(1);
    // The download that was under way is not saved for a map that is gone.
    expect(h.fake.stored()[cacheKey(1)]).toBeUndefined();
  });
});
