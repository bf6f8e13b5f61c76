import { contentLanguage } from '../../../core/i18n';
import { HyphenText } from '../../../core/kit/hyphen-text';
import type { Category } from '../../../civra-model';
import { LaIcon } from '../../../core/kit/la-icon';
import { useRipple } from '../../../core/kit/ripple';
import { categoryColor } from '../services/map-service';
import { readableCss } from '../utils/readable-color';

const PRIMARY = 0xff124a70;

/** One filter of the map: the category's icon and title, in its colour while active. */
export function MapFilterButton({
  category,
  active,
  onTap,
  dark,
}: {
  readonly category: Category;
  readonly active: boolean;
  readonly onTap: () => void;
  readonly dark: boolean;
}) {
  const { onPointerDown } = useRipple();
  const color = categoryColor(category, PRIMARY);
  return (
    <button
      type="button"
      className={`tv-map-filter${active ? ' tv-map-filter--active' : ''}`}
      aria-pressed={active}
      onPointerDown={onPointerDown}
      onClick={onTap}
    >
      {/* the category colour brought to a readable contrast on the panel, in both themes */}
      <span className="tv-map-filter__icon" style={active ? { color: readableCss(color, dark) } : undefined}>
        <LaIcon name={category.attr('icon') ?? 'car'} size={24} />
      </span>
      <HyphenText
        className="tv-map-filter__title"
        style={active ? { color: readableCss(color, dark) } : undefined}
        text={category.title ?? ''}
        lang={contentLanguage()}
      />
    </button>
  );
}
