/*
 * Tests the path of a fault report from settings to answer. The first group feeds the readers raw
 * JSON values, the second reads settings from environment text, and the third runs the web adapter
 * with a stubbed fetch, so nothing here touches the network. The error kinds matter throughout,
 * since they are how a caller tells a refusal from an outage or an unreadable answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Env } from './env';
import { readAnswer, readDefinition, readRequests, readServices, type Open311Report } from './open311';
import { readOpen311Config } from './open311-config';
import { HttpOpen311, reportFields } from './open311-http';

describe('reading the endpoint', () => {
  it('skips a service without a code or name, and keeps the others with their groups and keywords', () => {
    const read = readServices([
      {
        service_code: 'a',
        service_name: 'Gatubelysning',
        group: 'Gator',
        keywords: 'lampa, lykta',
        metadata: true,
      },
      { service_name: 'Utan kod' },
      'not a service',
      { service_code: 'b', service_name: 'Klotter', metadata: 'false' },
    ]);
    // The string "false" must read as false, although it is truthy in JavaScript. Missing group
    // and keywords become empty values, not null.
    expect(read.items.map((s) => [s.code, s.group, s.keywords, s.metadata])).toEqual([
      ['a', 'Gator', ['lampa', 'lykta'], true],
      ['b', '', [], false],
    ]);
    expect(read.skipped).toHaveLength(2);
    // One bad item is skipped, but a body that is not a list fails as a whole.
    expect(() => readServices({ services: [] })).toThrow(/not a JSON array/);
  });

  it('skips a field of unknown datatype or a list without values, and keeps the order', () => {
    // The list is deliberately out of order: x (unknown datatype) and l (no values) drop out, and
    // the rest sort by order 0, 1, 3, 4 into n, a, c, v.
    const read = readDefinition({
      service_code: 'a',
      attributes: [
        { code: 'c', datatype: 'text', order: 3, description: 'Tredje', required: true, variable: true },
        { code: 'x', datatype: 'colour', order: 1 },
        { code: 'l', datatype: 'singlevaluelist', order: 2, description: 'Lista', variable: true },
        { code: 'a', datatype: 'number', order: 1, description: 'Första', datatype_description: 'Ett tal' },
        { code: 'n', datatype: 'string', order: 0, variable: false, required: true, description: 'Ring oss' },
        { code: 'v', datatype: 'multivaluelist', order: 4, values: [{ key: 1, name: 'Ett' }] },
      ],
    });
    expect(read.items.map((a) => a.code)).toEqual(['n', 'a', 'c', 'v']);
    // The endpoint marks this one as required, but a note that asks nothing cannot be, so the
    // reader clears the flag.
    expect(read.items[0]).toMatchObject({ variable: false, required: false });
    expect(read.items[1]).toMatchObject({ hint: 'Ett tal', required: false });
    // The numeric key 1 becomes the string "1".
    expect(read.items[3]?.values).toEqual([{ key: '1', name: 'Ett' }]);
    // An unknown datatype is reported by position in the list, a list without values by its code.
    expect(read.skipped).toEqual([
      'attribute 1: unknown datatype colour',
      'attribute l: a list without values',
    ]);
    expect(() => readDefinition([])).toThrow(/no list of attributes/);
  });

  // The numeric id 12 comes out as a string, and an answer with only a token is a valid second
  // form.
  it.each([
    [[{ service_request_id: 12, service_notice: 'Tack' }], { kind: 'id', id: '12', notice: 'Tack' }],
    [[{ token: 'abc' }], { kind: 'token', token: 'abc', notice: null }],
  ])('reads the answer to a report %#', (body, answer) => {
    expect(readAnswer(body)).toEqual(answer);
  });

  // it.each spreads each row into arguments, so the outer brackets of a row are not part of the
  // body: the bodies are {}, [], a list whose item has only a notice, and a plain string.
  it.each([[{}], [[]], [[{ service_notice: 'x' }]], ['<html>']])(
    'a report answer that is not the standard is malformed %#',
    (body) => {
      expect(() => readAnswer(body)).toThrow(
        expect.objectContaining({ kind: 'malformed' }) as unknown as Error,
      );
    },
  );

  it('reads requests, a closed status and no notes as null', () => {
    // The second item has no id and is dropped without an error.
    expect(
      readRequests([{ service_request_id: '1', status: 'closed', status_notes: '' }, { status: 'open' }]),
    ).toEqual([expect.objectContaining({ id: '1', status: 'closed', statusNotes: null })]);
  });
});

describe('the settings', () => {
  const env = (text: string) => Env.fromText(`API_BASE=x\n${text}`);

  // In turn: a wrong protocol, no final slash, no scheme (the URL constructor throws), and a
  // query, which also leaves the text without a final slash.
  it.each([
    ['ftp://open311.example.org/v2/'],
    ['https://open311.example.org/v2'],
    ['open311.example.org/v2/'],
    ['https://open311.example.org/v2/?x=1'],
  ])('%s is refused with a warning, and reports are off', (url) => {
    const warn = vi.fn();
    expect(readOpen311Config(env(`OPEN311_URL=${url}\nOPEN311_API_KEY=sekret-123`), warn)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    // The warning quotes the refused URL, so this pins that the key set beside it stays out.
    expect(String(warn.mock.calls[0]?.[0])).not.toContain('sekret-123');
  });

  it('reads the three keys and the photo switch; without a URL reports are off quietly', () => {
    const warn = vi.fn();
    expect(
      readOpen311Config(
        env(
          'OPEN311_URL=https://o.example.org/v2/\nOPEN311_JURISDICTION=tavrik.se\nOPEN311_API_KEY=k\nOPEN311_MEDIA_UPLOAD=1',
        ),
        warn,
      ),
    ).toEqual({
      url: 'https://o.example.org/v2/',
      jurisdiction: 'tavrik.se',
      apiKey: 'k',
      mediaUpload: true,
    });
    // A quiet null comes only from the early return for an undefined URL, so this also needs Env
    // to give undefined for an empty setting; an empty string would fail to parse and warn.
    expect(readOpen311Config(env('OPEN311_URL='), warn)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the web adapter', () => {
  const report: Open311Report = {
    serviceCode: 'gatubelysning',
    lat: 58.7,
    long: 17.03,
    addressString: null,
    description: 'Släckt',
    attributes: { fel: 'slackt', omgivning: ['gata', 'park'] },
    email: 'a@b.se',
    firstName: null,
    lastName: null,
    phone: null,
    deviceId: 'dev-1',
    media: null,
  };
  const config = {
    url: 'https://o.example.org/v2/',
    jurisdiction: 'tavrik.se',
    apiKey: 'k',
    mediaUpload: true,
  };

  it('names the form fields as the standard does', () => {
    // toEqual fixes the order too. The null address, names and phone leave no field at all, and
    // the coordinates become strings.
    expect(reportFields(report, config)).toEqual([
      ['api_key', 'k'],
      ['jurisdiction_id', 'tavrik.se'],
      ['service_code', 'gatubelysning'],
      ['lat', '58.7'],
      ['long', '17.03'],
      ['description', 'Släckt'],
      ['attribute[fel]', 'slackt'],
      ['attribute[omgivning][]', 'gata'],
      ['attribute[omgivning][]', 'park'],
      ['email', 'a@b.se'],
      ['device_id', 'dev-1'],
    ]);
  });

  // Builds a new Response for each call, because a body can be read only once and the photo test
  // submits twice.
  const answering = (status: number, body: string) =>
    vi.fn<typeof fetch>(() => Promise.resolve(new Response(body, { status })));

  it('posts a form, and a photo as the multipart media file', async () => {
    const fetcher = answering(200, '[{"service_request_id":"9"}]');
    const client = new HttpOpen311(config, fetcher);
    await client.submit(report);
    await client.submit({ ...report, media: new Blob(['x'], { type: 'image/jpeg' }) });
    const [[url, plain], [, multipart]] = fetcher.mock.calls as unknown as [
      [string, RequestInit],
      [string, RequestInit],
    ];
    // The jurisdiction is in the query of a POST as well as among its form fields.
    expect(url).toBe('https://o.example.org/v2/requests.json?jurisdiction_id=tavrik.se');
    expect(plain.body).toBeInstanceOf(URLSearchParams);
    expect((multipart.body as FormData).get('media')).toBeInstanceOf(Blob);
  });

  // The two 400 rows differ only in the body: an error list makes it a refusal, HTML does not. The
  // 503 has an empty body that fails to parse, so its status alone decides.
  it.each([
    [400, '[{"code":400,"description":"email: invalid"}]', 'rejected'],
    [400, '<html>Bad</html>', 'malformed'],
    [503, '', 'unavailable'],
    [200, 'not json', 'malformed'],
  ])('an answer %i %s fails as %s', async (status, body, kind) => {
    const client = new HttpOpen311(config, answering(status, body));
    await expect(client.submit(report)).rejects.toMatchObject({ kind });
  });

  it('a failed connection is unavailable, and the key is in no error', async () => {
    // fetch rejects with a TypeError when the connection fails.
    const client = new HttpOpen311(config, () => Promise.reject(new TypeError('Failed to fetch')));
    const error = (await client.submit(report).catch((e: unknown) => e)) as Error;
    expect(error).toMatchObject({ kind: 'unavailable' });
    // Message and stack are copied by hand because JSON.stringify leaves out an Error's own
    // non-enumerable properties. The search is for the field name, as the key's value here, "k",
    // would match ordinary words.
    expect(JSON.stringify({ m: error.message, s: error.stack })).not.toContain('api_key');
  });
});
