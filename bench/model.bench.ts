// Decoding a page of posts from parsed JSON, against parsing the same JSON text: at the size the app fetches
// and at a long page.
import { type CivraCollection, CivraRecord, DateTime, Post } from '../src/civra-model';
import type { Suite } from './run';

const pad = (n: number): string => String(n).padStart(2, '0');
const stamp = (i: number, utc: boolean): string =>
  `2024-${pad((i % 12) + 1)}-${pad((i % 28) + 1)} ${pad(i % 24)}:${pad(i % 60)}:${pad((i * 7) % 60)}${utc ? '.000000Z' : ''}`;

const dates = (i: number) => ({
  deleted_at: null,
  created_at: stamp(i, true),
  updated_at: stamp(i + 1, true),
});

function post(i: number): Record<string, unknown> {
  return {
    id: String(1000 + i),
    uuid: `c0ffee00-0000-4000-8000-${String(i).padStart(12, '0')}`,
    alias: `nyhet-${i}`,
    content: `<p>Tavrik kommun informerar om nyhet ${i}. Läs mer på kommunens webbplats.</p>`,
    excerpt: `Kort om nyhet ${i}`,
    image: null,
    title: `Nyhet nummer ${i}`,
    type: i % 3 === 0 ? 'event' : 'news',
    attributes: Array.from({ length: 5 }, (_, a) => ({
      id: String(i * 10 + a),
      resource_id: String(1000 + i),
      key: ['place_name', 'place_address', 'contact_name', 'contact_phone', 'color'][a],
      simple: `värde ${a}`,
      text: a === 1 ? 'Storgatan 1, Tavrik' : null,
      json: null,
      datetime: null,
      extra: null,
      ...dates(i + a),
    })),
    media: Array.from({ length: 3 }, (_, m) => ({
      id: String(i * 10 + m),
      uuid: `media-${i}-${m}`,
      parent_id: null,
      bucketId: 3,
      unitId: 12,
      clientId: 4,
      title: `Bild ${m}`,
      mime: m === 2 ? 'application/pdf' : 'image/jpeg',
      status: 'published',
      public: '1',
      ...dates(i + m),
    })),
    meta: [
      {
        id: String(i * 2),
        resource_id: String(1000 + i),
        key: 'route',
        value: 'news',
        status: 'active',
        ...dates(i),
      },
      {
        id: String(i * 2 + 1),
        resource_id: String(1000 + i),
        key: 'icon',
        value: 'la-star',
        status: 'active',
        ...dates(i),
      },
    ],
    categories: Array.from({ length: 3 }, (_, c) => ({
      image: `cat-${c}`,
      id: String(c + 1),
      uuid: `cat-uuid-${c}`,
      alias: `kategori-${c}`,
      title: `Kategori ${c}`,
      type: 'news',
      parent_id: null,
      position: String(c),
      ...dates(c),
    })),
    feedback_like: false,
    feedback_like_count: i % 5,
    feedback_view: true,
    feedback_view_count: i * 3,
    latitude: '59.3293',
    longitude: '18.0686',
    start_at: stamp(i, false),
    end_at: stamp(i + 2, false),
    break_at: null,
    publish_at: stamp(i, true),
    ...dates(i),
  };
}

/** One page of `size` posts: the JSON text as it arrives, and the decode against parsing that text. */
function page(size: number): Suite {
  const body = {
    data: Array.from({ length: size }, (_, i) => post(i)),
    pagination: { page: '1', next: true },
  };
  const text = JSON.stringify(body);
  const parsed = JSON.parse(text) as unknown;
  const baseline = () => JSON.parse(text) as unknown;
  const candidate = () => Post.collectionFromJson(parsed);
  return {
    name: `decode a page of ${size} posts (3 categories, 3 files, 5 attributes, 2 meta each)`,
    target: 1.5,
    baseline: { name: 'JSON.parse of the page text', fn: baseline },
    candidate: { name: 'Post.collectionFromJson of the parsed page', fn: candidate },
    report: () => [
      `page text: ${(text.length / 1024).toFixed(1)} KB`,
      census(candidate()),
      interleaved(baseline, candidate, 60),
    ],
  };
}

/** What one decode built, counted outside the timed loop: the candidate must build all of it every time. */
function census(result: CivraCollection<Post>): string {
  let records = 0;
  let dates = 0;
  const count = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(count);
    else if (value instanceof DateTime) dates++;
    else if (value instanceof CivraRecord) {
      records++;
      for (const field in value) count((value as unknown as Record<string, unknown>)[field]);
    }
  };
  count(result.data);
  return `one decode builds ${result.data.length} posts, ${records} records in all, ${dates} date-times`;
}

/** The ratio over alternating pairs: both sides see the same state of a shared, noisy machine. */
function interleaved(baseline: () => unknown, candidate: () => unknown, rounds: number): string {
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let t = performance.now();
    baseline();
    const b = performance.now() - t;
    t = performance.now();
    candidate();
    ratios.push((performance.now() - t) / b);
  }
  ratios.sort((x, y) => x - y);
  return `ratio over ${rounds} interleaved pairs (median, a cross-check): ${ratios[rounds >> 1]?.toFixed(2)}`;
}

// The page the app fetches (the backend's default page size is 10), and a long page for comparison.
const suites: Suite[] = [page(10), page(1000)];

export default suites;
