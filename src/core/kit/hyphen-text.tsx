import { useRef, type CSSProperties } from 'react';
import { useSoftHyphens } from './soft-hyphens';

export interface HyphenTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** The language of the text (content from the platform: see `contentLanguage`). */
  readonly lang?: string;
  /** The element that holds the text; a span by default. */
  readonly as?: 'span' | 'h1' | 'h2' | 'h3' | 'p';
}

/** A content text whose long words break with a hyphen, in every browser (see `useSoftHyphens`). */
export function HyphenText({ text, className, style, lang, as: Tag = 'span' }: HyphenTextProps) {
  const ref = useRef<HTMLElement>(null);
  const shown = useSoftHyphens(ref, text);
  return (
    <Tag ref={ref as never} className={className} style={style} lang={lang}>
      {shown}
    </Tag>
  );
}
