/*
 * Drives the demo's Open311 endpoint over HTTP, from the service list to a report whose status is
 * changed. The tests share one running server, so reports stored by one remain for the next. Each
 * report starts from one valid set of fields, with single values replaced to provoke an error or
 * reach another service. Results are read back through the recording routes and the endpoint's own
 * lookups, under the same scope cookie that the reports were posted with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OPEN311_DEMO_API_KEY, OPEN311_MEDIA_LIMIT } from './open311/services';
import { startDemo, type RunningDemo } from './testing';

let d: RunningDemo;
beforeAll(async () => {
  d = await startDemo();
});
afterAll(() => d.close());

const V2 = '/open311/v2/';
/**
 * Posts and the device search send this cookie, and the recording is read with scope=o311. The
 * names must agree, or the reports would be looked for in another scope.
 */
const scoped = { cookie: 'demo_scope=o311' };

/**
 * An array becomes one form entry per value under the same name, so 'attribute[omgivning][]' is
 * sent twice, with gata and park.
 */
function form(fields: Record<string, string | string[]>, photo?: Blob): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields))
    for (const v of Array.isArray(value) ? value : [value]) body.append(name, v);
  if (photo) body.append('media', photo, 'photo.jpg');
  return body;
}

/**
 * Complete for gatubelysning: its two required attributes, fel and antal, are filled in, and the
 * list values are keys from its definition, not display names.
 */
const valid = {
  api_key: OPEN311_DEMO_API_KEY,
  service_code: 'gatubelysning',
  lat: '58.704',
  long: '17.029',
  description: 'Lampan är släckt.',
  'attribute[fel]': 'slackt',
  'attribute[antal]': '1',
  'attribute[omgivning][]': ['gata', 'park'],
  device_id: 'dev-1',
};

/**
 * No content type is set, because fetch derives it from the body: multipart with its boundary for
 * FormData, URL-encoded for URLSearchParams.
 */
const post = (body: FormData | URLSearchParams) =>
  fetch(`${d.base}${V2}requests.json`, { method: 'POST', body, headers: scoped });

describe('the demo Open311 endpoint', () => {
  it('lists the services and gives the definition of the one with metadata', async () => {
    const services = (await (await fetch(`${d.base}${V2}services.json`)).json()) as { metadata: boolean }[];
    expect(services.filter((s) => s.metadata)).toHaveLength(1);
    const definition = (await (await fetch(`${d.base}${V2}services/gatubelysning.json`)).json()) as {
      attributes: { datatype: string }[];
    };
    // The set collapses repeats, since two of the attributes are strings. It fails when a datatype
    // loses its last example.
    expect(new Set(definition.attributes.map((a) => a.datatype))).toEqual(
      new Set(['string', 'number', 'datetime', 'text', 'singlevaluelist', 'multivaluelist']),
    );
    // klotter is a listed service without metadata, so it has no definition to give.
    expect((await fetch(`${d.base}${V2}services/klotter.json`)).status).toBe(404);
  });

  it.each([
    ['a wrong key', { api_key: 'x' }, 403, 'api_key: invalid api_key'],
    ['no description', { description: ' ' }, 400, 'description: required'],
    ['a required attribute missing', { 'attribute[fel]': '' }, 400, 'attribute[fel]: required'],
    ['a value not in the list', { 'attribute[fel]': 'rok' }, 400, 'attribute[fel]: not one of the values'],
    ['an unknown service', { service_code: 'ufo' }, 400, 'service_code: unknown service'],
    [
      'an unknown jurisdiction',
      { jurisdiction_id: 'other.se' },
      404,
      'jurisdiction_id: unknown jurisdiction',
    ],
  ])('refuses %s with the standard error list', async (_label, change, status, description) => {
    // The change is spread last and so replaces the valid value, leaving one thing wrong per row.
    const res = await post(form({ ...valid, ...change }));
    expect(res.status).toBe(status);
    // The HTTP status is repeated as the code inside the error, and the list may hold further
    // errors.
    expect(await res.json()).toContainEqual({ code: status, description });
  });

  it('takes a photo, records the form with the key redacted, and refuses a photo over the limit', async () => {
    // The smallest data that counts as a JPEG with EXIF: start marker, an APP1 segment, end
    // marker. The segment length 8 covers its own two bytes, the four letters of Exif and two
    // zeros. There is no frame segment, so readJpeg finds no width or height.
    const jpeg = new Blob(
      [new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 8, 0x45, 0x78, 0x69, 0x66, 0, 0, 0xff, 0xd9])],
      {
        type: 'image/jpeg',
      },
    );
    const res = await post(form(valid, jpeg));
    const [answer] = (await res.json()) as { service_request_id: string }[];
    expect(answer?.service_request_id).toMatch(/^\d+$/);
    const recorded = (await (await fetch(`${d.base}/demo/recorded/open311?scope=o311`)).json()) as {
      data: { fields: Record<string, string[]>; media: { exif: boolean; jpeg: boolean } | null }[];
    };
    // The newest record is expected last.
    const last = recorded.data.at(-1)!;
    expect(last.fields['api_key']).toEqual(['(demo key)']);
    expect(last.fields['attribute[omgivning][]']).toEqual(['gata', 'park']);
    expect(last.media).toMatchObject({ jpeg: true, exif: true });
    // One byte above the limit, so the test pins the exact boundary.
    const big = new Blob([new Uint8Array(OPEN311_MEDIA_LIMIT + 1)], { type: 'image/jpeg' });
    expect((await post(form(valid, big))).status).toBe(413);
  });

  it('answers a token for the batch service, resolves it, and shows a status change', async () => {
    // URLSearchParams takes one string per name, so the array from valid is replaced by an empty
    // text.
    const res = await post(
      new URLSearchParams({ ...valid, service_code: 'klotter', 'attribute[omgivning][]': '' }),
    );
    const [{ token }] = (await res.json()) as [{ token: string }];
    // The token is exchanged for the id, which the status change and the later lookups need.
    const [{ service_request_id: id }] = (await (
      await fetch(`${d.base}${V2}tokens/${token}.json`)
    ).json()) as [{ service_request_id: string }];
    const change = await fetch(`${d.base}/demo/open311/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service_request_id: id, status: 'closed', status_notes: 'Sanerat.' }),
    });
    expect(change.status).toBe(200);
    const [request] = (await (await fetch(`${d.base}${V2}requests/${id}.json`)).json()) as {
      status: string;
      status_notes: string;
    }[];
    expect(request).toMatchObject({ status: 'closed', status_notes: 'Sanerat.' });
    // found again by its device, as a report whose answer was lost is
    const mine = (await (
      await fetch(`${d.base}${V2}requests.json?device_id=dev-1&service_code=klotter`, { headers: scoped })
    ).json()) as { service_request_id: string }[];
    expect(mine.map((r) => r.service_request_id)).toContain(id);
  });
});
