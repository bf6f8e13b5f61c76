// The notification permission as push reads it. A prompt needs a tap: the master switch's is the only one.
import type { AuthorizationStatus, Messaging } from '../../platform/messaging';

type PermissionSide = Pick<Messaging, 'support' | 'permissionStatus' | 'requestPermission'>;

export const isGranted = (status: AuthorizationStatus): boolean =>
  status === 'authorized' || status === 'provisional';

/** The permission as it stands; a browser that cannot push counts as refused. */
export function currentPermission(messaging: PermissionSide): AuthorizationStatus {
  return messaging.support() === 'supported' ? messaging.permissionStatus() : 'denied';
}

/** The permission for a tap on the master switch: asked for now when it was never asked and can be. */
export async function permissionForTap(messaging: PermissionSide): Promise<AuthorizationStatus> {
  const status = currentPermission(messaging);
  if (status === 'notDetermined' && messaging.support() === 'supported') return messaging.requestPermission();
  return status;
}
