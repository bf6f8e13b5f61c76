import { LoadFailed } from '../kit/load-failed';
import { PageAppBar } from './page-app-bar';

/** A pushed screen whose code could not be loaded (offline before it was ever cached): a notice and a retry. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="tv-screen">
      <PageAppBar title="" />
      <LoadFailed
        className="tv-screen__body"
        text={'Sidan kunde inte laddas. Kontrollera internetanslutningen.'}
        onRetry={onRetry}
      />
    </div>
  );
}
