import { memo } from 'react';
import { FilterPill } from '../../../ui/widgets/FilterPill';
import type { FilterEntry } from './FilterSectionController';
import type { FilterValues } from './doctorQuery';
import styles from './DoctorSearchFilters.module.css';

export interface DoctorSearchFiltersProps {
  filters: readonly FilterEntry[];
  onFiltersChange: (key: string, value: unknown) => void;
  filterValues: FilterValues;
}

/**
 * One pill per filter of the server's configuration, in its order; the screen keeps the choices.
 * Not drawn again with the rest of the section (its box's focus, the results coming in) while
 * these stay the same.
 */
export const DoctorSearchFilters = memo(function DoctorSearchFilters({ filters, onFiltersChange, filterValues }: DoctorSearchFiltersProps) {
  return (
    <div className={styles.row} role="group" aria-label="Filters">
      {filters.map((filter, index) => (
        <span className={styles.cell} key={`${String(filter.key)}:${index}`}>
          <FilterPill filter={filter} selections={filterValues} onFilterChanged={onFiltersChange} />
        </span>
      ))}
    </div>
  );
});
