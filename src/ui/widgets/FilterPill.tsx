import { toTitleCase } from '../../core/utils/ZeltStringCasingExtension';
import { useNavigator } from '../../platform/navigator/RouteContext';
import { BottomLoader } from '../BottomLoader/BottomLoader';
import type { BottomLoaderOption } from '../BottomLoader/BottomLoaderSheet';
import { BottomLoaderType } from '../BottomLoader/BottomLoaderType';
import { preparePicture } from '../components/InlinePicture';
import { PillWithIcon } from '../components/PillWithIcon';
import { TextSizes } from '../components/TextSizes';
import sortingSvg from '../../../public/assets/images/sorting.svg?raw';

// Drawn in the page: as a picture of its own the browser built a document for it while the doctor
// search waited for its reply.
const sortingPicture = preparePicture(sortingSvg);

/** A filter as the server describes it: "type", "key", "title" and, for "select", its "values". */
export type FilterPillFilter = Readonly<Record<string, unknown>>;

export interface FilterPillProps {
  filter?: FilterPillFilter | null;
  /** The caller's choices by filter key: a value's "key" for "select", true for a toggle that is on. */
  selections: Readonly<Record<string, unknown>>;
  /** A value of null removes the filter. */
  onFilterChanged?: ((key: string, value: string | true | null) => void) | null;
}

function textOf(value: unknown): string | null {
  if (value == null) return null;
  return typeof value === 'string' ? value : String(value);
}

function valuesOf(filter: FilterPillFilter): readonly Readonly<Record<string, unknown>>[] {
  const values = filter.values;
  if (!Array.isArray(values)) return [];
  return values.filter((value): value is Record<string, unknown> => typeof value === 'object' && value !== null);
}

/** The chip's label of a "select" filter: the chosen value's short label, or the chosen key, or the title. */
export function selectLabel(filter: FilterPillFilter, selection: unknown): string {
  let label = textOf(filter.title) ?? '';
  const chosen = textOf(selection);
  if (chosen == null || chosen === '') return label;
  for (const value of valuesOf(filter)) {
    if (value.key === selection) label = textOf(value.short_label) ?? chosen;
  }
  return label;
}

const sortKey = 'sort_by';

/**
 * One chip of the filter bar. A "select" filter opens the radio chooser and shows the chosen
 * value; a "toggle" filter turns on and off. The caller keeps the choices and rebuilds the bar.
 */
export function FilterPill({ filter, selections, onFilterChanged }: FilterPillProps) {
  const navigator = useNavigator();
  const type = filter?.type;
  if (!filter || (type !== 'select' && type !== 'toggle')) return null;

  const key = textOf(filter.key) ?? '';
  const selection = selections[key];

  if (type === 'toggle') {
    const isOn = selection === true;
    return (
      <PillWithIcon
        text={textOf(filter.title) ?? ''}
        size={TextSizes.BOLD_MEDIUM}
        borderWidth={1}
        iconAtEnd
        whiteBackground={!isOn}
        icon={isOn ? <CloseGlyph /> : null}
        selected={isOn}
        onTap={() => onFilterChanged?.(key, isOn ? null : true)}
      />
    );
  }

  const label = toTitleCase(selectLabel(filter, selection));
  const isSort = key === sortKey;
  const openChooser = () => {
    const options: BottomLoaderOption[] = valuesOf(filter).map((value) => ({ title: textOf(value.title) ?? '', key: textOf(value.key) ?? '' }));
    const sheet = new BottomLoader(navigator, BottomLoaderType.RadioFilter, {
      isDismissible: true,
      options,
      selectedOption: textOf(selection),
      title: key,
      onAction: (chosen) => onFilterChanged?.(key, chosen ?? null),
    });
    void sheet.display();
  };

  return (
    <PillWithIcon
      text={isSort ? `Sort: ${label}` : label}
      size={TextSizes.BOLD_MEDIUM}
      borderWidth={1}
      whiteBackground={selection == null}
      svgIcon={isSort ? sortingPicture : null}
      icon={isSort ? null : <DownGlyph />}
      iconAtEnd={!isSort}
      onTap={openChooser}
    />
  );
}

function DownGlyph() {
  return (
    <svg viewBox="0 0 24 24" data-glyph="arrow-down">
      <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill="currentColor" />
    </svg>
  );
}

function CloseGlyph() {
  return (
    <svg viewBox="0 0 24 24" data-glyph="close">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}
