import { Suspense, lazy, type ComponentType } from 'react';
import type { PatientHomePageController } from '../PatientHomePageController';
import { BookAppointmentCard } from '../../doctors/BookAppointmentCard';
import { GreetingSection } from './GreetingSection';
import { HomeCareCard } from './HomeCareCard';
import { QuickActions } from './QuickActions';

// The strip and the engagement code behind it are their own chunk; the page does not wait for it.
// Fetched with this module, which loads ahead of the dashboard while the sign-in runs: fetched
// from the home page's first render, its requests cost that render some 80 ms on a slow phone,
// between the sign-in's tap and the dashboard's paint. A failed load shows through the render.
const nudgeStrip = import('./nudges/NudgeStrip');
nudgeStrip.catch(() => undefined);
const LazyNudgeStrip = lazy(() => nudgeStrip.then((m) => ({ default: m.NudgeStrip })));
function NudgeSection(props: HomeSectionProps) {
  return (
    <Suspense fallback={null}>
      <LazyNudgeStrip {...props} />
    </Suspense>
  );
}

export interface HomeSectionProps {
  home: PatientHomePageController;
  /** A patient is selected (a guest has none). */
  patientPresent: boolean;
  /** Reads a remote-config flag. */
  flag: (key: string) => boolean;
}

/** The home page's sections, in the order the page shows them; a section not built takes no room. */
export interface HomeSectionSlots {
  /** The greeting by hour, the switch-patient line and "How can we help you?". */
  greeting: ComponentType<HomeSectionProps>;
  /** "Book an Appointment" with its search box. */
  doctorSearchCard: ComponentType<HomeSectionProps> | null;
  quickActions: ComponentType<HomeSectionProps> | null;
  /** Shown only with a patient. */
  nudges: ComponentType<HomeSectionProps> | null;
  homeCare: ComponentType<HomeSectionProps> | null;
}

/** What the home page shows; read on every build. */
export const HomeSections: HomeSectionSlots = {
  greeting: GreetingSection,
  doctorSearchCard: BookAppointmentCard,
  quickActions: QuickActions,
  nudges: NudgeSection,
  homeCare: HomeCareCard,
};

/** Puts built sections in place (or test stand-ins); returns the function that puts back what was there. */
export function installHomeSections(sections: Partial<HomeSectionSlots>): () => void {
  const before = { ...HomeSections };
  Object.assign(HomeSections, sections);
  return () => {
    Object.assign(HomeSections, before);
  };
}
