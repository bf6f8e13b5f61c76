// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Unit } from '../../../civra-model';
import { Env, envProvider } from '../../../core/platform/env';
import { Registry, override } from '../../../core/registry/providers-registry';
import { RegistryScope } from '../../../core/registry/registry-react';
import { UnitCard, contentLines } from './unit-card';

afterEach(cleanup);

/**
 * The overridden environment fixes the media domain, so the logo's address is predictable. A
 * missing image gives null and a missing text element gives undefined, which keeps an absent
 * element apart from an empty one.
 */
function renderCard(json: Record<string, unknown>) {
  const registry = new Registry([override(envProvider, () => Env.fromText('API_DOMAIN=media.tavrik.se'))]);
  const { container } = render(
    <RegistryScope registry={registry}>
      <UnitCard unit={Unit.fromJson({ uuid: 'u1', ...json })} />
    </RegistryScope>,
  );
  return {
    logo: container.querySelector('img'),
    title: container.querySelector('.tv-unit-card__title')?.textContent,
    content: container.querySelector('.tv-unit-card__content')?.textContent,
  };
}

describe('UnitCard', () => {
  it('shows the logo, the title and the content as plain text', () => {
    const card = renderCard({
      image: 'logo-1',
      title: 'Stadsbiblioteket',
      content: '<p>Låna&nbsp;böcker</p><ul><li>Språkcafé</li></ul>',
    });
    expect(card.logo?.getAttribute('src')).toBe('https://media.tavrik.se/@media/logo-1?');
    expect(card.logo?.getAttribute('height')).toBe('30');
    expect([card.title, card.content]).toEqual(['Stadsbiblioteket', 'Låna böcker   Språkcafé']);
  });

  it.each([
    ['without image, title or content', { type: 'facility' }, 'facility'],
    ['with nothing at all', {}, ''],
  ])('%s: no logo, and the type or nothing for a title', (_, json, title) => {
    const card = renderCard(json);
    // The empty strings matter: the title and content elements are still rendered without text,
    // whereas an element left out would give undefined.
    expect([card.logo, card.title, card.content]).toEqual([null, title, '']);
  });
});

describe('contentLines', () => {
  // Traced through the function: (180 - 80 + 0.5) / 19.6 is about 5.1, so 5 lines; 100.5 / 30 is
  // 3.35, so 3. With 170 used, 10.5 / 19.6 floors to 0 and the minimum lifts it to 2. A line
  // height of 0 returns the minimum before the division.
  it.each([
    ['the whole lines left below logo and title', 180, 80, 19.6, 5],
    ['a line that would be cut half-way is left out', 180, 80, 30, 3],
    ['at least two lines, however little is left', 180, 170, 19.6, 2],
    ['two lines before the line height is known', 180, 80, 0, 2],
  ])('%s', (_case, height, used, lineHeight, expected) => {
    expect(contentLines(height, used, lineHeight)).toBe(expected);
  });
});
