import type { AboutDoctorData } from '../../../core/models/AboutDoctorModel';
import { AboutDoctorExpandedCard } from './AboutDoctorExpandedCard';

export interface AboutDoctorListProps {
  sections: readonly AboutDoctorData[];
  pageName: string;
}

/** The doctor's profile sections one under another, in the server's order; the page scrolls them. */
export function AboutDoctorList({ sections, pageName }: AboutDoctorListProps) {
  return (
    <div>
      {sections.map((section, index) => (
        <AboutDoctorExpandedCard key={`${section.id ?? ''}:${index}`} section={section} pageName={pageName} />
      ))}
    </div>
  );
}
