/*
 * Passes a picked image file to `preparePhoto` and hands the result to the parent through
 * `onChange`. The parent holds the photo and gives it back as `photo`; only the progress and
 * failure flags live here. Both inputs end in the same `choose`, and removing the photo is an
 * `onChange(null)`.
 */
import { t } from '../../core/i18n';
import { useState } from 'react';
import { preparePhoto, type PreparedPhoto } from './photo';
import { Busy } from './busy';

/** The camera (the phone's back one) or the gallery. */
const SOURCES = [
  { label: 'Ta ett foto', testId: 'report-camera', capture: 'environment' },
  { label: 'Välj från galleriet', testId: 'report-gallery', capture: undefined },
] as const;

export interface PhotoStepProps {
  readonly photo: PreparedPhoto | null;
  /**
   * A message from the parent, shown apart from this component's own notice about an unreadable
   * image.
   */
  readonly error?: string;
  readonly onChange: (photo: PreparedPhoto | null) => void;
}

/** An optional photo from the camera or the gallery, shown as a thumbnail once it is re-encoded. */
export function PhotoStep({ photo, error, onChange }: PhotoStepProps) {
  const [busy, setBusy] = useState(false);
  const [unreadable, setUnreadable] = useState(false);
  const choose = (files: FileList | null) => {
    // With no file in the list nothing changes, and a photo chosen earlier stays.
    const file = files?.[0];
    if (!file) return;
    setBusy(true);
    setUnreadable(false);
    // The failure handler is the second argument of `then`, so an error thrown by `onChange` is
    // not reported as an unreadable image.
    preparePhoto(file).then(
      (prepared) => {
        setBusy(false);
        onChange(prepared);
      },
      () => {
        setBusy(false);
        // `onChange` is not called here, so a failed choice leaves the earlier photo in place.
        setUnreadable(true);
      },
    );
  };
  return (
    <>
      <p className="tv-report__lead">
        {t('En bild hjälper oss att hitta och förstå felet. Du kan också skicka utan bild.')}
      </p>
      {error ? <p className="tv-report__error">{error}</p> : null}
      {unreadable ? (
        <p className="tv-report__error" role="alert">
          {t('Bilden kunde inte läsas. Välj en annan bild eller skicka utan bild.')}
        </p>
      ) : null}
      {busy ? <Busy label={t('Förbereder bilden')} /> : null}
      {photo ? (
        <figure className="tv-report__photo">
          <img src={photo.thumb} alt={t('Din bild')} />
          <figcaption>
            <button type="button" className="tv-btn-outlined" onClick={() => onChange(null)}>
              {t('Ta bort bilden')}
            </button>
          </figcaption>
        </figure>
      ) : null}
      <div className="tv-report__actions-col">
        {SOURCES.map(({ label, testId, capture }) => (
          <label key={testId} className="tv-btn-outlined tv-report__file">
            {t(label)}
            <input
              type="file"
              accept="image/*"
              capture={capture}
              className="visually-hidden"
              data-testid={testId}
              onChange={(e) => choose(e.target.files)}
            />
          </label>
        ))}
      </div>
    </>
  );
}
