import { useState } from 'react';
import { preparePhoto, type PreparedPhoto } from './photo';

export interface PhotoStepProps {
  readonly photo: PreparedPhoto | null;
  readonly error?: string;
  readonly onChange: (photo: PreparedPhoto | null) => void;
}

/** An optional photo from the camera or the gallery, shown as a thumbnail once it is re-encoded. */
export function PhotoStep({ photo, error, onChange }: PhotoStepProps) {
  const [busy, setBusy] = useState(false);
  const [unreadable, setUnreadable] = useState(false);
  const choose = (files: FileList | null) => {
    const file = files?.[0];
    if (!file) return;
    setBusy(true);
    setUnreadable(false);
    preparePhoto(file).then(
      (prepared) => {
        setBusy(false);
        onChange(prepared);
      },
      () => {
        setBusy(false);
        setUnreadable(true);
      },
    );
  };
  return (
    <>
      <p className="tv-report__lead">
        En bild hjälper oss att hitta och förstå felet. Du kan också skicka utan bild.
      </p>
      {error ? <p className="tv-report__error">{error}</p> : null}
      {unreadable ? (
        <p className="tv-report__error" role="alert">
          Bilden kunde inte läsas. Välj en annan bild eller skicka utan bild.
        </p>
      ) : null}
      {busy ? (
        <span className="tv-progress tv-report__busy" role="progressbar" aria-label="Förbereder bilden" />
      ) : null}
      {photo ? (
        <figure className="tv-report__photo">
          <img src={photo.thumb} alt="Din bild" />
          <figcaption>
            <button type="button" className="tv-btn-outlined" onClick={() => onChange(null)}>
              Ta bort bilden
            </button>
          </figcaption>
        </figure>
      ) : null}
      <div className="tv-report__actions-col">
        <label className="tv-btn-outlined tv-report__file">
          Ta ett foto
          <input
            type="file"
            accept="image/*"
            capture="environment"
            className="visually-hidden"
            data-testid="report-camera"
            onChange={(e) => choose(e.target.files)}
          />
        </label>
        <label className="tv-btn-outlined tv-report__file">
          Välj från galleriet
          <input
            type="file"
            accept="image/*"
            className="visually-hidden"
            data-testid="report-gallery"
            onChange={(e) => choose(e.target.files)}
          />
        </label>
      </div>
    </>
  );
}
