/*
 * Draws a collapsible panel for each entry of GROUPS, with a switch for each category of that
 * group's type. Whether a switch is on, what a change does and what stands under it come from the
 * parent through the props; the one state held here is which panel is open. A tap goes from
 * SwitchRow through onChanged to the parent, and the new value comes back through isOn on a later
 * draw.
 */
import { t } from '../../core/i18n';
import { Fragment, useId, useState, type ReactNode } from 'react';
import type { Category } from '../../civra-model';
import { SwitchRow } from '../../core/kit/card-switch-tile';

/** The groups of categories the screen offers, by category type. */
const GROUPS = [{ title: 'Nyheter', value: 'category' }] as const;

export interface CategorySectionProps {
  readonly categories: readonly Category[];
  readonly isOn: (category: Category) => boolean;
  /** Without it every switch is disabled. */
  readonly onChanged: ((category: Category, value: boolean) => void) | undefined;
  /** What shows under a category's switch (its pending change's message). */
  readonly noteFor?: (category: Category) => ReactNode;
}

/** One panel per group, at most one open; "Nyheter" is open at first. */
export function CategorySection({ categories, isOn, onChanged, noteFor }: CategorySectionProps) {
  // Holds the open group's value, or null once the open panel has been tapped shut.
  const [open, setOpen] = useState<string | null>(GROUPS[0].value);
  const id = useId();
  return (
    <div className="tv-notif-groups">
      {GROUPS.map((group) => {
        const expanded = open === group.value;
        // The useId part keeps the id apart from other sections on the page, so aria-controls
        // points at this panel's own body.
        const bodyId = `${id}-${group.value}`;
        // A category without a uuid, or with an empty one, gets no switch, since the uuid is the
        // row's key and the parent builds the topic from it. When none is left the panel is still
        // drawn, with an empty body.
        const members = categories.filter((c) => c.type === group.value && c.uuid);
        return (
          <section key={group.value} className={`tv-notif-group${expanded ? ' is-open' : ''}`}>
            <button
              type="button"
              className="tv-notif-group__header"
              aria-expanded={expanded}
              aria-controls={bodyId}
              onClick={() => setOpen(expanded ? null : group.value)}
            >
              <span className="tv-notif-group__heading">
                <span className="tv-notif-group__title">{t(group.title)}</span>
                {expanded ? (
                  <span className="tv-notif-group__hint">
                    {t('Välj vilka kategorier du vill få notiser för')}
                  </span>
                ) : null}
              </span>
              <span className="tv-notif-group__chevron" aria-hidden="true" />
            </button>
            <div id={bodyId} className="tv-notif-group__body" hidden={!expanded}>
              {members.map((category) => (
                <Fragment key={category.uuid}>
                  <SwitchRow
                    title={category.title ?? ''}
                    value={isOn(category)}
                    onChanged={onChanged ? (v) => onChanged(category, v) : undefined}
                  />
                  {noteFor?.(category)}
                </Fragment>
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}
