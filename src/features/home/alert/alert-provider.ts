import { civraApiProvider } from '../../../core/providers';
import { asyncEntry } from '../../../core/providers-registry';
import { fetchAlert } from '../home-requests';

/** The current alert, or none. Asked for once, when first watched, and kept for the run. */
export const alertProvider = asyncEntry('alertProvider', (registry) =>
  fetchAlert(registry.read(civraApiProvider)),
);
