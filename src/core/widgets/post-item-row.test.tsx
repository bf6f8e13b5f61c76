// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Post } from '../../civra-model';
import { Env, envProvider } from '../platform/env';
import { override, Registry } from '../registry/providers-registry';
import { RegistryScope } from '../registry/registry-react';
import { cardLabel, PostItemRow } from './post-item-row';

// Unmounts the rendered row after each case, so nothing of it stays in the document for the next.
afterEach(cleanup);

const post = (categories: { uuid: string; title: string }[]) =>
  Post.fromJson({ id: '1', title: 'Julmarknad', start_at: '2027-01-03 10:00:00', categories });

describe('PostItemRow', () => {
  it.each([
    ['with a category', [{ uuid: 'c1', title: 'Kultur' }], 'KULTUR/'],
    ['without categories', [], ''],
  ])('puts the separator before the date only %s', (_case, categories, before) => {
    // The row reads the environment even when the post has no picture, so the registry has to
    // supply one.
    const { container } = render(
      <RegistryScope registry={new Registry([override(envProvider, () => new Env())])}>
        <PostItemRow post={post(categories)} />
      </RegistryScope>,
    );
    const top = container.querySelector('.tv-post-row__top')!.textContent!;
    // Cuts the text from the date onwards and keeps what stands before it: a "KULTUR/3 JAN..." row
    // leaves "KULTUR/", and a row without categories leaves an empty string. The match ignores
    // case because the row puts its date in capitals.
    expect(top.replace(/3 jan.*/i, '').toUpperCase()).toBe(before);
  });

  it('names its card by the title, with the date and categories as the description', () => {
    expect(
      cardLabel(
        post([
          { uuid: 'c1', title: 'Kultur' },
          { uuid: 'c2', title: 'Musik' },
        ]),
      ),
    ).toEqual({
      ariaLabel: 'Julmarknad',
      description: '3 jan. kl. 10:00, Kultur, Musik',
    });
    // An empty category list is filtered out before joining, so no comma trails the date.
    expect(cardLabel(post([]))).toEqual({ ariaLabel: 'Julmarknad', description: '3 jan. kl. 10:00' });
  });
});
