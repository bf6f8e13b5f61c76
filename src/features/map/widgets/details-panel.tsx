import { contentLanguage, t } from '../../../core/i18n';
import { mapAppsProvider } from '../../../core/platform/map-apps';
import { openMapsSheet } from '../../../core/widgets/map-apps-sheet';
import { useRead, useWatch } from '../../../core/registry/registry-react';
import { LaIcon } from '../../../core/kit/la-icon';
import { categoryColor } from '../services/map-service';
import { activeMarkerProvider, isBathingPlaces } from '../state';
import { getInfoFromGeometryPost, positionOfPost } from '../utils/map-utils';
import { readableCss } from '../utils/readable-color';
import { DeviceTemperature } from './device-temperature';

const CLOSE = 61453;
const DIRECTIONS = 62073;

/** The selected item: its category, title, information lines, temperatures and the route button. */
export function DetailsPanel({ onClose, dark }: { readonly onClose: () => void; readonly dark: boolean }) {
  const active = useWatch(activeMarkerProvider);
  const mapApps = useRead(mapAppsProvider);
  // Comes after both hooks, so they run in the same order whether or not an item is selected.
  if (!active) return <div className="tv-map-details tv-map-details--empty" />;
  const { category, post } = active;
  // Without a position a press does nothing. A rejection from the sheet is swallowed, so it
  // neither reaches the user nor surfaces as an unhandled rejection.
  const directions = () => {
    const position = positionOfPost(post);
    if (!position) return;
    const title = post.title ?? category.title ?? t('Kartnål');
    void openMapsSheet(mapApps, position, title).catch(() => undefined);
  };
  // The tabIndex of -1 lets script focus the section without adding a tab stop; usePanelFocus
  // finds it by data-panel-focus, so both attributes must stay together.
  return (
    <section
      className="tv-map-details"
      aria-label={post.title ?? category.title ?? t('Kartnål')}
      data-panel-focus
      tabIndex={-1}
      onKeyDown={(e) => {
        // Other keys pass through untouched. Escape stops here, so a handler further up does not
        // also act on it.
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        onClose();
      }}
    >
      <div className="tv-map-details__head">
        <h2
          className="tv-map-details__category text-label-large"
          style={{ color: readableCss(categoryColor(category, 0xff124a70), dark) }}
        >
          {category.title ?? ''}
        </h2>
        <button type="button" className="tv-map-details__close" aria-label={t('Stäng')} onClick={onClose}>
          <LaIcon code={CLOSE} size={24} />
        </button>
      </div>
      <div className="tv-map-details__body">
        <p className="tv-map-details__title text-label-medium" lang={contentLanguage(post)}>
          {post.title ?? ''}
        </p>
        {getInfoFromGeometryPost(post).map((line, i) => (
          <p key={i} className="tv-map-details__line">
            {line}
          </p>
        ))}
        {isBathingPlaces(category) ? <DeviceTemperature /> : null}
      </div>
      <div className="tv-map-details__foot">
        <button type="button" className="tv-map-details__route" onClick={directions}>
          <LaIcon code={DIRECTIONS} size={20} />
          {t('Vägbeskrivning')}
        </button>
      </div>
    </section>
  );
}
