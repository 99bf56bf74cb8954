import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../../envelope';
import { signedInAccount } from '../../session';
import type { DevStore } from '../../store';
import { familyIdsOf } from './appointments';
import { branchesOf, type SeedBranch } from './regions';

// The doctor catalogue's seed (data/doctors.json) and what its routes share.

export interface SeedSpeciality {
  id: string;
  updated_by_id: string;
  created_by_id: string;
  account_id: string;
  name: string;
  code: string;
  /** The hospital system numbers some specialities and codes others. */
  external_id: number | string;
  source_id: string;
  is_center_of_excellence: boolean;
  /** A path on this server; each reply makes it absolute. */
  image_url: string;
}

export interface SeedDoctor {
  id: string;
  account_id: string;
  reg_no: string;
  name: string;
  country_code: string;
  mobile: string;
  email: string;
  dob: string;
  gender: string;
  gender_id: string;
  qualification: string;
  /** A path on this server, or "" for a doctor without a photo. */
  profile_pic: string;
  external_id: string;
  user_profile_id: string;
  profile_pic_id: string | null;
  /** A year; some records have none. */
  practicing_since?: number;
  reg_council: string;
  designation: string;
  designation_id: string;
  departments: string;
  speciality_ids: string[];
  branch_ids: string[];
  /** Rupees; no `video` fee: the doctor does not consult by video. */
  fees: { in_person: number; video?: number };
  languages: string[];
  doc_schedule: SeedScheduleRow[];
  /** The weekly pattern of the slot list; without it the doctor works every day. */
  availability?: SeedAvailability;
}

export interface SeedScheduleRow {
  procedure: string;
  branch_id: string;
  start_time: string;
  end_time: string;
  /** Minutes between slots; 15 when absent. */
  interval?: number;
}

/** Day offsets taken modulo 7, so the pattern repeats each week. */
export interface SeedAvailability {
  off_days?: number[];
  /** Appointments can only be asked for. */
  request_days?: number[];
  /** A branch with every slot taken on these days. */
  full?: { branch_id: string; days: number[] }[];
}

/** A profile section as seeded; the route adds the ids and times. */
export interface SeedProfileSection {
  code: string;
  title: string;
  title_view_name: string;
  value_type: string;
  priority: number;
  value: { html?: string; video_link?: { url: string; title: string }[] };
}

export interface SeedBookmark {
  id: string;
  doctor_id: string;
}

/** data/doctors.json */
export interface DoctorsSeed {
  specialities: SeedSpeciality[];
  doctors: SeedDoctor[];
  /** By patient id. */
  bookmarks: Record<string, SeedBookmark[]>;
  /** The search-and-sort configuration the filter pills are built from. */
  searchConfig: { id: string; name: string; json: FilterEntry[] };
  /** Profile sections by doctor id; a doctor without an entry gets sections made from the record. */
  profiles: Record<string, SeedProfileSection[]>;
}

interface FilterEntry {
  key: string;
  type: string;
  values?: { key: string }[];
}

export function doctorsOf(store: DevStore): DoctorsSeed {
  return (store.data as unknown as { doctors: DoctorsSeed }).doctors;
}


/** Appointments that never were or will be a visit. */
export const NOT_A_VISIT = new Set(['cancelled', 're-scheduled', 'no-show']);

/** A stable id for a pair of records, shaped like the servers' ids. */
export function linkId(...parts: string[]): string {
  const hex = createHash('sha1').update(parts.join(':')).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function absolute(origin: string, path: string): string {
  return path === '' ? '' : origin + path;
}

/** "10:30 AM" */
export function displayTime(time: string): string {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  const suffix = hours >= 12 ? 'PM' : 'AM';
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${suffix}`;
}

export function instantOf(date: string, time: string): Date {
  return new Date(`${date}T${time}:00+05:30`);
}

export function branchMap(store: DevStore): Map<string, SeedBranch> {
  return new Map(branchesOf(store).branches.map((branch) => [branch.id, branch]));
}

export function specialityMap(store: DevStore): Map<string, SeedSpeciality> {
  return new Map(doctorsOf(store).specialities.map((speciality) => [speciality.id, speciality]));
}

export function specialityNames(doctor: SeedDoctor, specialities: Map<string, SeedSpeciality>): string[] {
  return doctor.speciality_ids.map((id) => specialities.get(id)?.name ?? '').filter((name) => name !== '');
}


/** The patient named by the caller, when the signed-in account acts for it; null once the refusal is sent. */
export function familyPatient(store: DevStore, request: FastifyRequest, reply: FastifyReply, patientId: unknown): string | null {
  const account = signedInAccount(store, request, reply);
  if (account === null) return null;
  if (typeof patientId !== 'string' || patientId === '') {
    void reply.send(fail(reply, 400, 'patient_id is required', true));
    return null;
  }
  if (!familyIdsOf(store, account).has(patientId)) {
    void reply.send(fail(reply, 404, 'Patient not found', true));
    return null;
  }
  return patientId;
}
