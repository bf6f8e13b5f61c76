import { SectionHeaderDelegate } from '../../../core/kit/section-header';
import { useAlert } from './alert-provider';
import { AlertWidget } from './alert-widget';

export const ALERT_BAND_HEIGHT = 40;

/**
 * The pinned band under the header: 40 high with the alert bar (higher when its title needs more lines), 0
 * high without an alert; nothing at all while the alert loads or when its request failed.
 */
export function AlertSection() {
  const alert = useAlert();
  if (alert.status !== 'data') return null;
  const height = alert.value ? ALERT_BAND_HEIGHT : 0;
  return (
    <SectionHeaderDelegate minHeight={height} maxHeight={alert.value ? Infinity : 0}>
      {alert.value ? <AlertWidget post={alert.value} /> : null}
    </SectionHeaderDelegate>
  );
}
