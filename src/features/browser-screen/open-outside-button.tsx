import { t } from '../../core/i18n';
import { LaCode, LaIcon } from '../../core/kit/la-icon';

/** The way out under the framed page, always in view: a page that refuses the frame shows only the
 * browser's own error page, and the frame cannot tell. */
export function OpenOutsideButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="tv-btn-outlined tv-browser__outside" onClick={onClick}>
      <LaIcon code={LaCode.externalLink} />
      {t('Öppna i webbläsaren')}
    </button>
  );
}
