// The map-application chooser: a bottom sheet listing the map apps; a tap shows the position in that app.
import { t } from '../i18n';
import { createRoot } from 'react-dom/client';
import { ModalBottomSheet } from '../kit/modal-bottom-sheet';
import type { GeoPosition } from '../platform/geocoder';
import type { MapApp, MapApps } from '../platform/map-apps';
import './map-apps-sheet.css';

export function MapAppsList({
  apps,
  onPick,
}: {
  readonly apps: readonly MapApp[];
  readonly onPick: (app: MapApp) => void;
}) {
  return (
    <ul className="tv-maps-list" aria-label={t('Kartappar')}>
      {apps.map((app) => (
        <li key={app.id}>
          <button type="button" className="tv-maps-row" onClick={() => onPick(app)}>
            <img src={app.icon} alt="" width={30} height={30} className="tv-maps-icon" />
            <span className="tv-maps-name">{app.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Lists the device's map applications in a bottom sheet; a tap asks that app to show a marker at the position
 * labelled with the title, and the sheet stays open. Resolves when the sheet closes; rejects when the apps
 * cannot be listed or the sheet cannot be shown.
 */
export async function openMapsSheet(mapApps: MapApps, position: GeoPosition, title: string): Promise<void> {
  const apps = await mapApps.installedMaps();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<void>((resolve) => {
    const onClose = () => {
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(
      <ModalBottomSheet label={t('Öppna i kartapp')} onClose={onClose} themed>
        <div className="tv-maps-sheet">
          <h2 className="tv-maps-title">{t('Öppna i kartapp')}</h2>
          <MapAppsList apps={apps} onPick={(app) => void mapApps.showMarker(app, position, title)} />
        </div>
      </ModalBottomSheet>,
    );
  });
}
