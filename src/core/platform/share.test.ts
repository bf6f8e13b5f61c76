/*
 * Runs WebShare against stub navigators and checks the outcome together with what reached the
 * sheet, the clipboard and the notice. The stubs pick the path: a working share function ends the
 * call there, a missing or refusing one leads on to the clipboard, and an abort stops without
 * copying.
 */
import { describe, expect, it, vi } from 'vitest';
import { SHARE_COPIED_NOTICE, SHARE_FAILED_NOTICE, WebShare } from './share-web';

/**
 * WebShare tells a dismissal from a refusal by the error's name, so the name is what matters here,
 * not the message.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('WebShare', () => {
  it('uses the share sheet with the subject as title', async () => {
    const share = vi.fn(async () => undefined);
    const notify = vi.fn();
    const outcome = await new WebShare(() => ({ share, clipboard: undefined as never }), notify).share({
      text: 'Hej',
      subject: 'Rubrik',
    });
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Rubrik', text: 'Hej' });
    expect(notify).not.toHaveBeenCalled();
  });

  it("puts the page's address at the end of the text, on the sheet and in the clipboard", async () => {
    const share = vi.fn(async () => undefined);
    const url = 'https://app.tavrik.se/post/12';
    // No subject is given, so the expected data has no title key at all.
    await new WebShare(() => ({ share, clipboard: undefined as never }), vi.fn()).share({ text: 'Hej', url });
    expect(share).toHaveBeenCalledWith({ text: `Hej\n\n${url}` });
    const writeText = vi.fn(async () => undefined);
    await new WebShare(() => ({ clipboard: { writeText } as never }), vi.fn()).share({
      text: 'Hej',
      subject: 'Rubrik',
      url,
    });
    // The clipboard has no title field, so the subject becomes the first paragraph of the text.
    expect(writeText).toHaveBeenCalledWith(`Rubrik\n\nHej\n\n${url}`);
  });

  it('does nothing more when the user dismisses the sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    const nav = () => ({ share: async () => Promise.reject(abort()), clipboard: { writeText } as never });
    expect(await new WebShare(nav, vi.fn()).share({ text: 'Hej' })).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', undefined],
    ['a refused share sheet', async () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('with %s copies the text and says so', async (_case, share) => {
    const writeText = vi.fn(async () => undefined);
    const notify = vi.fn();
    const outcome = await new WebShare(() => ({ share, clipboard: { writeText } as never }), notify).share({
      text: 'Hej',
      subject: 'Rubrik',
    });
    expect(outcome).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Rubrik\n\nHej');
    expect(notify).toHaveBeenCalledWith(SHARE_COPIED_NOTICE);
  });

  it('reports a clipboard failure to the user', async () => {
    const notify = vi.fn();
    const writeText = async () => Promise.reject(new Error('denied'));
    const outcome = await new WebShare(() => ({ clipboard: { writeText } as never }), notify).share({
      text: 'x',
    });
    expect(outcome).toBe('failed');
    expect(notify).toHaveBeenCalledWith(SHARE_FAILED_NOTICE);
  });
});
