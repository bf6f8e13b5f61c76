// The catalogue check of `npm test`: every Swedish text of the interface has its English, with the same
// placeholders; the build fails on the same problems (the plugin compiles through this check).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogueProblems, compileCatalogues } from './catalogue-plugin';

const english = JSON.parse(
  readFileSync(new URL('../src/core/i18n/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

// names and texts that read the same in both languages
const SAME_IN_BOTH = new Set(['Tavrikguiden', '{title} – Tavrik']);

describe('the English catalogue', () => {
  it('has an English text for every Swedish one, with the same placeholders', () => {
    expect(catalogueProblems(english)).toEqual([]);
  });

  it('leaves no text in Swedish', () => {
    const untranslated = Object.entries(english).filter(([sv, en]) => sv === en && !SAME_IN_BOTH.has(sv));
    expect(untranslated).toEqual([]);
  });

  it.each([
    [{ Spara: '' }, 'no English for "Spara"'],
    [{ Spara: '  ' }, 'no English for "Spara"'],
    [{ 'Steg {step} av {count}': 'Step {step}' }, 'placeholders {count,step} in Swedish, {step} in English'],
    [{ '{n} kvar': '{m} left' }, 'placeholders {n} in Swedish, {m} in English'],
    [{ '{n, plural, one {# kvar} other {# kvar}}': '{n} left' }, ''],
    [{ Hej: '{oops' }, '"Hej":'],
  ])('finds the problem in %j', (catalogue, problem) => {
    const problems = catalogueProblems(catalogue);
    if (problem === '') expect(problems).toEqual([]);
    else expect(problems.join('\n')).toContain(problem);
  });

  it('fails the compile of a catalogue with a problem, and compiles Swedish from the ids', () => {
    expect(() => compileCatalogues({ Spara: '' })).toThrow(/incomplete[\s\S]*no English for "Spara"/);
    const { sv, en } = compileCatalogues({
      'Steg {step} av {count}': 'Step {step} of {count}',
      Spara: 'Save',
    });
    expect(sv).toEqual({ 'Steg {step} av {count}': ['Steg ', ['step'], ' av ', ['count']] });
    expect(en).toEqual({ 'Steg {step} av {count}': ['Step ', ['step'], ' of ', ['count']], Spara: ['Save'] });
  });
});
