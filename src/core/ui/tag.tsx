import './tag.css';

/** A category tag: the text in upper case, fixed blue, one line. */
export function AppTag({ text }: { text: string }) {
  return <span className="tv-tag">{text.toLocaleUpperCase('sv-SE')}</span>;
}
