import type { Attendant } from '../../core/models/AppointmentData';

/** The JSON the servers take for an attendant: the id stays on the app's side. */
export interface AddAttendentJson {
  name: string;
  phone: string;
}

/** Someone who joins a video consultation beside the patient, as the booking and check-in keep and send them. */
export class AddAttendent {
  readonly name: string;
  readonly phone: string;
  /** The server's id of an attendant already on the appointment; null for a new one. */
  readonly id: string | null;

  constructor({ name, phone, id = null }: { name: string; phone: string; id?: string | null }) {
    this.name = name;
    this.phone = phone;
    this.id = id;
  }

  /** One of the appointment record's attendants. */
  static fromAttendant(attendant: Attendant): AddAttendent {
    return new AddAttendent({ name: attendant.name ?? '', phone: attendant.phone ?? '', id: attendant.id });
  }

  /**
   * What "Add Attendant" popped: the JSON text of [name, phone]. Null for no value (the user went
   * back) and for anything else.
   */
  static fromPopValue(value: unknown): AddAttendent | null {
    if (typeof value !== 'string') return null;
    let items: unknown;
    try {
      items = JSON.parse(value);
    } catch {
      return null;
    }
    if (!Array.isArray(items) || items.length !== 2) return null;
    const [name, phone] = items as unknown[];
    if (typeof name !== 'string' || typeof phone !== 'string') return null;
    return new AddAttendent({ name, phone });
  }

  toJson(): AddAttendentJson {
    return { name: this.name, phone: this.phone };
  }
}
