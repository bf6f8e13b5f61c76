import { LaCode, LaIcon } from '../kit/la-icon';
import { PageAppBar } from './page-app-bar';

/** A pushed screen whose code could not be loaded (offline before it was ever cached): a notice and a retry. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="tv-screen">
      <PageAppBar title="" />
      <div className="tv-screen__body tv-centered" role="alert" style={{ alignContent: 'center', gap: 8 }}>
        <LaIcon code={LaCode.warning} size={48} color="var(--tv-error)" />
        <h2 className="text-headline-small" style={{ margin: 0 }}>
          Sidan kunde inte laddas
        </h2>
        <p className="text-body-medium" style={{ margin: 0 }}>
          Kontrollera internetanslutningen och försök igen.
        </p>
        <button type="button" className="tv-btn-filled" style={{ marginTop: 16 }} onClick={onRetry}>
          Försök igen
        </button>
      </div>
    </div>
  );
}
