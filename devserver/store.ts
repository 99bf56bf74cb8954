import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withCurrentAges } from './ages';
import type { ActiveFault } from './faults';

export interface Application {
  id: string;
  account_id: string;
  name: string;
  slug: string;
}

/** A patient record as the servers spell it. */
export interface SeedPatient {
  patient_id: string;
  uhid: string;
  dob: string;
  first_name: string;
  last_name: string;
  blood_group: string;
  marital_status: string;
  profile_pic_url: string;
  birth_year: number;
  age_in_ymd: string;
  gender: string;
  self: boolean;
  relationship: string;
  addresses: unknown[];
  name: string;
  mobile: string;
  email: string;
  patient_type: string;
  emergency_contact_name: string;
  emergency_contact_mobile: string;
  emergency_contact_relationship: string;
  profile_pic_id: string;
  nationality: string;
  is_primary: boolean;
  is_merged: boolean;
  merge_primary: boolean;
}

export interface AccountsSeed {
  applications: Application[];
  /** Patients by the mobile number they are registered with. */
  patients: Record<string, SeedPatient[]>;
}

/** One entry per file of data/, named after the file. */
export interface SeedData {
  accounts: AccountsSeed;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON, else the raw text, else null. */
  body: unknown;
}

/** A remote-config parameter value as the service holds it. */
export type RemoteConfigValue = string | number | boolean;

export interface OtpSession {
  mobile: string;
  countryCode: string;
  otp: string;
}

// Built from the file path: under jsdom, vitest rewrites `new URL(…, import.meta.url)` into a page asset.
export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'data');

export function loadSeed(dir = DATA_DIR): SeedData {
  const seed: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json')).sort()) {
    seed[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return seed as unknown as SeedData;
}

/** The devserver's whole state, in memory; `reset` restores the seeded state. */
export class DevStore {
  data: SeedData;
  requests: RecordedRequest[] = [];
  faults: ActiveFault[] = [];
  /** OTP sessions by session id, for the verify step. */
  otpSessions = new Map<string, OtpSession>();
  /** The last OTP sent to each mobile number. */
  lastOtp = new Map<string, string>();
  /** Remote-config parameters set through the control, by parameter name. */
  remoteConfig = new Map<string, RemoteConfigValue>();

  constructor(private readonly seed: SeedData = loadSeed()) {
    this.data = withCurrentAges(structuredClone(seed));
  }

  reset(): void {
    this.data = withCurrentAges(structuredClone(this.seed));
    this.requests = [];
    this.faults = [];
    this.otpSessions.clear();
    this.lastOtp.clear();
    this.remoteConfig.clear();
  }
}
