/*
 * Drives `ReportOutbox` through add, flush, refresh and remove, with an in-memory disk in place of
 * the device and a scripted endpoint in place of the real one. Failures queued in `failNext`
 * decide how a coming submit goes, and `submitted` shows what reached the endpoint. Many cases run
 * the same path: add a report, flush into a failure, flush again, then compare the number of
 * submissions with the stored entry. Two outboxes over one disk share stored data but no memory,
 * which is how a restart is played.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDisk, MemoryStore } from '../../core/platform/key-value-store-fake';
import { Open311Error } from '../../core/platform/open311';
import { FakeOpen311 } from '../../core/platform/open311-fake';
import { descriptionHash, ReportOutbox, type ReportDraft } from './outbox';

/**
 * Gives a complete draft without photo or contact details. Only the text varies, since the
 * description alone decides the hash by which a lost report is recognised.
 */
const draft = (description = 'Lampan vid torget är släckt.'): ReportDraft => ({
  serviceCode: 'gatubelysning',
  serviceName: 'Gatubelysning',
  lat: 58.704,
  long: 17.029,
  addressString: null,
  placeLabel: 'Stortorget',
  description,
  attributes: { fel: 'slackt', omgivning: ['gata', 'park'] },
  email: null,
  firstName: null,
  lastName: null,
  phone: null,
  photo: null,
  thumb: null,
});

/** An outbox over a store on `disk`; a second one over the same disk is the app started again. */
async function outboxOn(disk: MemoryDisk, client: FakeOpen311) {
  // A new store each time means that whatever a second outbox knows must have come from the disk.
  // The pass-through `exclusive` replaces the default, which would go through Web Locks where they
  // exist.
  const store = new MemoryStore(disk);
  await store.init();
  return new ReportOutbox({ box: await store.openBox('report'), client, exclusive: (task) => task() });
}

describe('ReportOutbox', () => {
  it('stores the report before it is sent, and sends it once', async () => {
    const disk = new MemoryDisk();
    const client = new FakeOpen311();
    const outbox = await outboxOn(disk, client);
    const entry = await outbox.add(draft());
    // `add` awaits the write before it returns, so the entry is on the disk while nothing has been
    // posted yet.
    expect(disk.box('report').has(`entry:${entry.clientId}`)).toBe(true);
    expect(client.submitted).toHaveLength(0);
    // asked for twice at once (the start and an online event): one POST
    await Promise.all([outbox.flush(), outbox.flush()]);
    // The second of the two simultaneous calls joined the running flush and made it loop once
    // more. That extra pass, like this later flush, finds the entry `sent` and skips it.
    await outbox.flush();
    expect(client.submitted).toHaveLength(1);
    expect(client.submitted[0]).toMatchObject({
      serviceCode: 'gatubelysning',
      attributes: { fel: 'slackt', omgivning: ['gata', 'park'] },
      deviceId: outbox.deviceId,
    });
    expect(outbox.entry(entry.clientId)).toMatchObject({ state: 'sent', id: '1', status: 'open' });
  });

  it('keeps the photo until it is sent, then only its thumbnail', async () => {
    const client = new FakeOpen311();
    // The queued failure meets the first submit. The second flush then searches the endpoint,
    // finds no match and posts.
    client.failNext.push('unavailable');
    const outbox = await outboxOn(new MemoryDisk(), client);
    const photo = `data:image/jpeg;base64,${btoa('\xff\xd8jpeg')}`;
    const { clientId } = await outbox.add({ ...draft(), photo, thumb: 'data:image/jpeg;base64,AA==' });
    await outbox.flush();
    // After a failure the photo has to stay in the entry, because the retry builds its upload from
    // it.
    expect(outbox.entry(clientId)?.photo).toBe(photo);
    await outbox.flush();
    const sent = client.submitted[0]?.media;
    expect(sent?.type).toBe('image/jpeg');
    // The first two bytes come back as written, so the upload holds decoded bytes and not base64
    // text.
    expect(new Uint8Array(await sent!.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(outbox.entry(clientId)).toMatchObject({
      state: 'sent',
      photo: null,
      thumb: 'data:image/jpeg;base64,AA==',
    });
  });

  it('offline, the report waits across a restart and is sent once by the next start', async () => {
    const disk = new MemoryDisk();
    const client = new FakeOpen311();
    client.failNext.push('unavailable');
    const first = await outboxOn(disk, client);
    const { clientId } = await first.add(draft());
    await first.flush();
    // Even an offline attempt ends as `unconfirmed`: that state is stored before the POST, and the
    // failure does not tell whether the report arrived.
    expect(first.entry(clientId)).toMatchObject({ state: 'unconfirmed', failed: 'unavailable' });
    const again = await outboxOn(disk, client);
    await again.flush();
    await again.flush();
    expect(client.submitted).toHaveLength(1);
    expect(again.entry(clientId)).toMatchObject({ state: 'sent', id: '1' });
    // The search for a lost report goes by device id, so a new id after a restart would miss the
    // earlier one and lead to a duplicate.
    expect(again.deviceId).toBe(first.deviceId);
  });

  it('a report whose answer was lost is found by device and description hash, not sent again', async () => {
    const disk = new MemoryDisk();
    const client = new FakeOpen311();
    // With `lost` the endpoint takes the report but the caller gets an error, so the count is one
    // while the entry is still `unconfirmed`.
    client.failNext.push('lost');
    const outbox = await outboxOn(disk, client);
    const { clientId } = await outbox.add(draft());
    await outbox.flush();
    expect(client.submitted).toHaveLength(1);
    expect(outbox.entry(clientId)?.state).toBe('unconfirmed');
    const restarted = await outboxOn(disk, client);
    await restarted.flush();
    // The restarted outbox matched the hash and took over the id it found, without a second POST.
    expect(client.submitted).toHaveLength(1);
    expect(restarted.entry(clientId)).toMatchObject({ state: 'sent', id: '1' });
  });

  it('a lost answer is not claimed by another report of the same device, and an unknown one is sent', async () => {
    const disk = new MemoryDisk();
    const client = new FakeOpen311();
    const outbox = await outboxOn(disk, client);
    await outbox.add(draft('Samma text'));
    await outbox.flush();
    // the second report with the same words never reached the endpoint
    client.failNext.push('unavailable');
    // Same words give the same hash, so the search could match report 1. Its id already belongs to
    // the first entry and is therefore passed over; the second report is posted and gets id 2.
    const second = await outbox.add(draft('Samma text'));
    await outbox.flush();
    await outbox.flush();
    expect(client.submitted).toHaveLength(2);
    expect(outbox.entry(second.clientId)).toMatchObject({ state: 'sent', id: '2' });
  });

  it('while the endpoint cannot be searched, an unconfirmed report is not sent again', async () => {
    const client = new FakeOpen311();
    client.failNext.push('lost');
    const outbox = await outboxOn(new MemoryDisk(), client);
    const { clientId } = await outbox.add(draft());
    await outbox.flush();
    // A failing search ends the attempt before the POST. Sending anyway could create a duplicate,
    // as this report did arrive.
    client.findSent = () => Promise.reject(new Open311Error('unavailable', 'offline'));
    await outbox.flush();
    expect(client.submitted).toHaveLength(1);
    expect(outbox.entry(clientId)?.state).toBe('unconfirmed');
  });

  it('a refusal keeps the report with its problems and sends nothing more until it is changed', async () => {
    const client = new FakeOpen311();
    client.failNext.push(
      new Open311Error('rejected', 'refused', 400, [
        { code: '400', description: 'attribute[fel]: required' },
      ]),
    );
    const outbox = await outboxOn(new MemoryDisk(), client);
    const { clientId } = await outbox.add(draft());
    await outbox.flush();
    // A flush takes up `waiting` and `unconfirmed` entries, so a refused one is left alone however
    // often it runs.
    await outbox.flush();
    expect(outbox.entry(clientId)).toMatchObject({
      state: 'refused',
      problems: [{ field: 'attribute:fel' }],
    });
    expect(client.submitted).toHaveLength(0);
    // Passing the client id overwrites the refused entry under its own key, which is why one entry
    // remains. It becomes `waiting` with no first POST time, so the next flush posts it without
    // searching.
    await outbox.add(draft('Ändrad text'), clientId);
    await outbox.flush();
    expect(client.submitted).toHaveLength(1);
    expect(outbox.state.entries).toHaveLength(1);
  });

  it('refresh resolves a token to its id and takes the status; a removed report leaves the list', async () => {
    const client = new FakeOpen311();
    // A token answer stands for an endpoint that accepts a report before it has an id: the entry
    // counts as sent with `id` null.
    client.submit = () => Promise.resolve({ kind: 'token', token: 't-1', notice: null });
    client.token = (token) => Promise.resolve(token === 't-1' ? '77' : null);
    client.requests = (ids) =>
      Promise.resolve(
        ids.includes('77')
          ? [
              {
                id: '77',
                status: 'closed',
                statusNotes: 'Lampan är bytt.',
                serviceCode: 'gatubelysning',
                description: null,
                requested: null,
                updated: null,
                expected: null,
              },
            ]
          : [],
      );
    const outbox = await outboxOn(new MemoryDisk(), client);
    const { clientId } = await outbox.add(draft());
    await outbox.flush();
    expect(outbox.entry(clientId)).toMatchObject({ state: 'sent', id: null, token: 't-1' });
    // One refresh does both steps: it stores id 77 for the token, reads the entries again, and
    // then asks for the status by that id.
    await outbox.refresh();
    expect(outbox.entry(clientId)).toMatchObject({
      id: '77',
      status: 'closed',
      statusNotes: 'Lampan är bytt.',
    });
    await outbox.remove(clientId);
    expect(outbox.state.entries).toHaveLength(0);
  });

  it('remembers contact details only when asked, and skips entries it cannot read', async () => {
    const disk = new MemoryDisk();
    // The unreadable value is placed before the outbox opens, so the first read already meets it
    // and has to drop it without throwing.
    disk.box('report').set('entry:broken', '{not json');
    const outbox = await outboxOn(disk, new FakeOpen311());
    expect(outbox.state.entries).toEqual([]);
    expect(outbox.rememberedContact()).toBeNull();
    await outbox.rememberContact({ email: 'a@b.se', firstName: 'Anna', lastName: '', phone: '' });
    // Read through a second outbox, so the details must have reached the disk.
    expect((await outboxOn(disk, new FakeOpen311())).rememberedContact()?.email).toBe('a@b.se');
    await outbox.rememberContact(null);
    expect(outbox.rememberedContact()).toBeNull();
  });

  it('hashes descriptions stably and tells different ones apart', () => {
    expect(descriptionHash('Hål i gatan')).toBe(descriptionHash('Hål i gatan'));
    // A single added full stop changes both the length that seeds the second half and the
    // characters mixed in.
    expect(descriptionHash('Hål i gatan')).not.toBe(descriptionHash('Hål i gatan.'));
    // Each 32-bit half is padded to eight hex digits, so the hash keeps sixteen whatever its
    // value.
    expect(descriptionHash('')).toMatch(/^[0-9a-f]{16}$/);
  });
});
