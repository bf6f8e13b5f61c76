// Dates as the app sees them: the demo content and the app's clock are in Europe/Stockholm.
/** Today's date in Stockholm and that zone's offset now, e.g. ["2024-05-01", "+02:00"]. */
export function stockholmToday(): [string, string] {
  const now = new Date();
  const day = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Stockholm', dateStyle: 'short' }).format(
    now,
  );
  const zone = new Intl.DateTimeFormat('en', { timeZone: 'Europe/Stockholm', timeZoneName: 'longOffset' })
    .formatToParts(now)
    .find((p) => p.type === 'timeZoneName')!.value;
  return [day, zone.replace('GMT', '') || '+00:00'];
}
