// Small JSON fixtures shared by the record tests.

export const attributeJson = (key: string, simple: string, extra: unknown = null) => ({
  id: '31',
  resource_id: '7',
  key,
  simple,
  text: null,
  json: '{"type":"Point"}',
  datetime: '2024-05-01 10:00',
  extra,
  deleted_at: null,
  created_at: '2024-04-01T08:00:00.000Z',
  updated_at: '2024-04-02 09:00:00',
});

/**
 * The id also forms the uuid, so file '1' is referred to as file-1 in image lookups. The flag
 * public is the text '1', since a boolean would fail the decode. Keys in extra are spread last:
 * they replace the defaults or add nested parts such as parent and children.
 */
export const fileJson = (id: string, mime: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  uuid: `file-${id}`,
  parent_id: null,
  bucketId: 3,
  unitId: 12,
  clientId: 4,
  title: `Fil ${id}`,
  mime,
  status: 'published',
  public: '1',
  created_at: '2024-04-01T08:00:00Z',
  ...extra,
});

/**
 * Only the uuid varies here. The id is '12' for each unit unless extra replaces it, so tests that
 * need to tell units apart must do so by uuid.
 */
export const unitJson = (uuid: string, extra: Record<string, unknown> = {}) => ({
  id: '12',
  uuid,
  alias: 'tavrik',
  title: 'Tavrik kommun',
  type: 'municipality',
  ...extra,
});

/**
 * The image carries the id, giving cat-image-5 for '5', which lets a test check that this value
 * survived storage. The position is text because a number there fails the decode. Passing
 * attributes in extra replaces the colour attribute rather than adding to it.
 */
export const categoryJson = (id: string, extra: Record<string, unknown> = {}) => ({
  image: `cat-image-${id}`,
  id,
  uuid: `cat-${id}`,
  title: `Kategori ${id}`,
  position: '1',
  attributes: [attributeJson('color', '#124A70')],
  ...extra,
});

/** A post with every kind of field and nested record filled. */
export const richPostJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  uuid: `post-${id}`,
  alias: `nyhet-${id}`,
  client: {
    id: '4',
    given_name: 'Anna',
    family_name: 'Berg',
    latitude: 59.5,
    longitude: 18,
    units: [unitJson('u-1')],
    meta: [{ id: '1', key: 'role', value: 'editor' }],
  },
  content: '<p>Hej</p>',
  excerpt: 'Kort',
  image: null,
  attributes: [
    attributeJson('place_name', 'Torget', { list: [1, 'a', { b: null }] }),
    attributeJson('count', ''),
  ],
  media: [
    fileJson('1', 'application/pdf'),
    fileJson('2', 'image/png', { parent: fileJson('9', 'image/png'), children: [fileJson('10', null)] }),
  ],
  meta: [{ id: '2', key: 'route', value: 'settings', status: 'active' }],
  categories: [
    categoryJson('5', { unit: unitJson('u-2', { children: [unitJson('u-3')] }) }),
    categoryJson('6'),
  ],
  title: `Nyhet ${id}`,
  type: 'event',
  unit: unitJson('u-1', { media: [fileJson('3', 'image/jpeg')] }),
  feedback_like: true,
  feedback_like_count: 3,
  feedback_view_count: 0,
  latitude: '59.3293',
  longitude: '-18.0686',
  start_at: '2024-05-01 10:00:00',
  end_at: '2024-05-01T12:00:00.000001Z',
  publish_at: '2024-04-30T08:00:00+02:00',
  ...extra,
});
