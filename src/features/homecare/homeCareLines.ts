/*
 * Holds the fixed texts, event names, list keys and selling points of the home-care services in
 * one table keyed by service code, and hands them out as complete line objects. A caller passes a
 * code to homeCareLineOf, which finds the entry or falls back to medical equipment, and then reads
 * the fields or passes the line on to homeCareTitle. The icon list is computed from the same table
 * when the module loads, so an icon added to a selling point joins it without a second edit.
 * Nothing here changes after loading.
 */
import { ServiceType } from '../../core/models/ServiceType';

/** One selling point of a service card: its icon and its text ("\n" breaks the line). */
export interface SellingPoint {
  /**
   * The full asset path as built by the icon helper, not the bare name.
   */
  icon: string;
  text: string;
  /** Stands alone on the second row, across the card. */
  wide?: boolean;
}

/** Everything that differs between the eight home-care service lines. */
export interface HomeCareLine {
  /** "1" to "8"; any other code reads as "8". */
  code: string;
  serviceType: ServiceType;
  /**
   * homeCareTitle builds the title from this by adding " at Home", so the name must read well in
   * front of those words.
   */
  serviceName: string;
  /**
   * Kept apart from the title made of serviceName because the two can differ: nursing's card says
   * 'Nursing Services at Home', while its title is 'Nursing Care at Home'.
   */
  cardTitle: string;
  cardButton: string;
  /**
   * An identifier, not display text. It can't be derived from the service name, since the wording
   * varies between lines ('request_call_ecg', 'request_critical_care_at_home'), and it must stay
   * distinct from the other lines' events.
   */
  callBackEvent: string;
  /**
   * Goes into the request lead as its event_name, so a change here changes what is sent; it too
   * must differ from line to line.
   */
  requestEvent: string;
  /** The purchase item of a placed lead. */
  itemName: string;
  /** The service card's analytics action. */
  analyticsName: string;
  /** The names of the line's slot and type lists in the choices reply; none when the line has none. */
  slotListKey: string | null;
  /**
   * Null also for a code outside the table, even though that code otherwise shows as medical
   * equipment. Such a line therefore finds no types in the reply, while "8" finds
   * 'medical_equipment_type'.
   */
  typeListKey: string | null;
  /**
   * The line objects returned for a code share this one array with the table, because the spread
   * in homeCareLineOf copies only the top level. The readonly type keeps callers from changing the
   * table through it.
   */
  points: readonly SellingPoint[];
}

const ASSESSMENT = 'Book a free Assessment';
const BOOK = 'Book Service';
/**
 * Takes the bare file name, so 'trained-staff' becomes 'assets/images/trained-staff.svg'. A name
 * that already had a folder or an extension would get both twice.
 */
const icon = (name: string) => `assets/images/${name}.svg`;

/**
 * The entries leave out code because the key already carries it and homeCareLineOf adds it, so the
 * two can't disagree. Entry '8' doubles as the fallback for unknown codes and must stay in the
 * table. The slot and type keys have to equal the names in the choices reply exactly, with their
 * differing endings ('ecg_service_slot', 'nursing_service_slots').
 */
const LINES: Record<string, Omit<HomeCareLine, 'code'>> = {
  '1': {
    serviceType: ServiceType.PHYSIOTHERAPY,
    serviceName: 'Physiotherapy',
    cardTitle: 'Book Physiotherapy at Home',
    cardButton: ASSESSMENT,
    callBackEvent: 'request_call_back_physiotherepy',
    requestEvent: 'patientapp_order_physio',
    itemName: 'lead_physiotherapy',
    analyticsName: 'Physiotherapy',
    slotListKey: 'physio_service_slots',
    typeListKey: 'physio_service_type',
    points: [
      { icon: icon('flexible-timings'), text: 'Flexible Timings \n 8 AM to 8 PM' },
      { icon: icon('fda-certified'), text: 'US-FDA \n Certified' },
      { icon: icon('trained-staff'), text: 'Trained and \n Specialised Staff' },
      { icon: icon('advance-services'), text: 'Advance Services \n(Speech Therapy, Sports Rehab, Neuro Rehab etc)', wide: true },
    ],
  },
  '2': {
    serviceType: ServiceType.XRAY,
    serviceName: 'X-Ray',
    cardTitle: 'X-Ray at Home',
    cardButton: BOOK,
    callBackEvent: 'request_call_back_xay',
    requestEvent: 'patientapp_order_xray',
    itemName: 'lead_xray',
    analyticsName: 'XRay',
    slotListKey: 'xray_service_slot',
    typeListKey: 'xray_service_type',
    points: [
      { icon: icon('infection-surveillance'), text: 'Home Safe and \n Portable Machines' },
      { icon: icon('instant-reports'), text: 'Fast and Instant \n Reports' },
      { icon: icon('critical-care-nurses'), text: 'Certified and \n Trained Technicians' },
      { icon: icon('trained-staff'), text: 'Velora Certified \n Technicians' },
      { icon: icon('covid-protocols-followed'), text: 'Covid Protocols \n Followed' },
    ],
  },
  '3': {
    serviceType: ServiceType.ECG,
    serviceName: 'ECG',
    cardTitle: 'ECG at Home',
    cardButton: BOOK,
    callBackEvent: 'request_call_ecg',
    requestEvent: 'patientapp_order_ecg',
    itemName: 'lead_ecg',
    analyticsName: 'ECG',
    slotListKey: 'ecg_service_slot',
    typeListKey: 'ecg_service_type',
    points: [
      { icon: icon('quick-delivery'), text: 'Fastest Services \n Within 2 Hours' },
      { icon: icon('trained-staff'), text: 'Certified and Trained \n Technicians' },
      { icon: icon('same-day-report'), text: 'Same Day \n Reports' },
      { icon: icon('critical-care-nurses'), text: 'Covid Protocols Followed', wide: true },
    ],
  },
  '4': {
    serviceType: ServiceType.PROCEDURE,
    serviceName: 'Procedures',
    cardTitle: 'Procedures at Home',
    cardButton: BOOK,
    callBackEvent: 'request_call_back_procedure',
    requestEvent: 'patientapp_order_procedure',
    itemName: 'lead_procedure',
    analyticsName: 'Procedures',
    slotListKey: 'procedure_service_slot',
    typeListKey: 'procedure_service_type',
    points: [
      { icon: icon('trained-staff'), text: 'Trained and \n Certified Staff' },
      { icon: icon('same-day-report'), text: 'Infection \n Surveillance at Home' },
      { icon: icon('critical-care-nurses'), text: 'Verfied and KYC \n Done Staff' },
    ],
  },
  '5': {
    serviceType: ServiceType.CRITICAL_CARE,
    serviceName: 'Critical Care',
    cardTitle: 'Critical Care Services at Home',
    cardButton: ASSESSMENT,
    callBackEvent: 'request_critical_care_at_home',
    requestEvent: 'patientapp_order_criticalcare_at_home',
    itemName: 'lead_critical_care',
    analyticsName: 'CriticalCare',
    slotListKey: 'critical_service_slots',
    typeListKey: 'critical_service_type',
    points: [
      { icon: icon('round-the-clock-vital-monitoring'), text: 'Round-The-Clock \n Vital Monitoring' },
      { icon: icon('24-7-support'), text: '24/7 Specialised \n Critical Care Nurses' },
      { icon: icon('trained-staff'), text: 'Verfied and KYC \n done staff' },
      { icon: icon('iso-approved-equipment'), text: 'Best In Class Medical Equipment and Furniture \n With The Replacement TAT', wide: true },
    ],
  },
  '6': {
    serviceType: ServiceType.NURSING,
    serviceName: 'Nursing Care',
    cardTitle: 'Nursing Services at Home',
    cardButton: ASSESSMENT,
    callBackEvent: 'request_call_back_nursing',
    requestEvent: 'patientapp_order_nursing',
    itemName: 'lead_nursing_care',
    analyticsName: 'NursingCare',
    slotListKey: 'nursing_service_slots',
    typeListKey: 'nursing_service_type',
    points: [
      { icon: icon('trained-staff'), text: 'Trained and\nCertified Staff' },
      { icon: icon('regular-visits-at-holme'), text: 'Regular Supervisor\nVisits at Home' },
      { icon: icon('infection-surveillance'), text: 'Infection\nSurveillance' },
      { icon: icon('critical-care-nurses'), text: 'Verified and KYC done Staff and Health Attendants', wide: true },
    ],
  },
  '7': {
    serviceType: ServiceType.HEALTH_ATTENDANT,
    serviceName: 'Health Attendants',
    cardTitle: 'Health Attendants at Home',
    cardButton: ASSESSMENT,
    callBackEvent: 'request_call_health_attendent',
    requestEvent: 'patientapp_order_attendant',
    itemName: 'lead_health_attendants',
    analyticsName: 'HealthAttendants',
    slotListKey: 'healthattend_service_slot',
    typeListKey: 'healthattend_service_type',
    points: [
      { icon: icon('trained-staff'), text: 'Trained and Certified \n Staff' },
      { icon: icon('regular-visits-at-holme'), text: 'Regular Supervisor \n Visits at Home' },
      { icon: icon('critical-care-nurses'), text: 'Verified and KYC \n Done Staff' },
    ],
  },
  '8': {
    serviceType: ServiceType.MEDICAL_EQUIPMENTS,
    serviceName: 'Medical Equipment',
    cardTitle: 'Medical Equipment at Home',
    cardButton: BOOK,
    callBackEvent: 'request_call_medical_equipments',
    requestEvent: 'patientapp_order_medequipments',
    itemName: 'lead_medical_equipment',
    analyticsName: 'MedicalEquipment',
    slotListKey: null,
    typeListKey: 'medical_equipment_type',
    points: [
      { icon: icon('iso-approved-equipment'), text: 'ISO Approved \n Equipment' },
      { icon: icon('quick-delivery'), text: 'Quick Delivery \n and Installation' },
      { icon: icon('24-7-support'), text: '24/7 Dedicated \n Support' },
    ],
  },
};

/**
 * The service line of a code. A code outside "1" to "8" shows as medical equipment, but only "8"
 * itself has medical equipment's list of types in the choices reply.
 */
export function homeCareLineOf(code: string): HomeCareLine {
  // Asks for an own key because LINES is a plain object that inherits names such as 'toString':
  // indexing it directly with that code would yield a function, not undefined, and the fallback
  // would be missed.
  const own = Object.hasOwn(LINES, code) ? LINES[code] : undefined;
  // Builds a new object on each call, so two lookups of the same code are equal in content but not
  // identical by reference.
  if (own !== undefined) return { code, ...own };
  // typeListKey comes after the spread so that null overrides entry 8's list; placed before it,
  // the null would be lost. The code stays as given: '9' returns code '9' with medical equipment's
  // texts, a null slotListKey taken from entry 8 and a null typeListKey set here.
  return { code, ...(LINES['8'] as Omit<HomeCareLine, 'code'>), typeListKey: null };
}

/** A line's title: the landing page's bar, the request form's service card, the screen's analytics name. */
export function homeCareTitle(line: HomeCareLine): string {
  // Uses serviceName rather than cardTitle, so code "1" gives 'Physiotherapy at Home' without the
  // card's leading 'Book'.
  return `${line.serviceName} at Home`;
}

/** Every icon the service cards use, once each. */
export const HOME_CARE_CARD_ICONS: readonly string[] = [...new Set(Object.values(LINES).flatMap((line) => line.points.map((point) => point.icon)))];
