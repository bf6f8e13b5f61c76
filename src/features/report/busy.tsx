/** The step's progress indicator while it waits, named for what it waits for. */
export function Busy({ label }: { label: string }) {
  return <span className="tv-progress tv-report__busy" role="progressbar" aria-label={label} />;
}
