// The video consultation cards' seeded appointments (data/appointmentsVideoCards.json), all Ananya's.
export const VC_BOOKED_NO_NOTE = '5c0e2a61-7d3b-4f18-9a42-1b6e8c3d7f05';
/** With a symptom note and four documents: two "LABREPORT", one "labreport", one "PRESCRIPTION". */
export const VC_BOOKED_WITH_DOCUMENTS = '8f3b6d20-4a1e-4c97-b5d8-2e7a9c0f1b36';
export const VC_BOOKED_WITH_DOCUMENTS_NOTE = 'b2c7e9d4-1f83-4a6b-9e05-7d3c8a1f6b42';
/** Video open, two attendants. */
export const VC_TWO_ATTENDANTS = '2d9a7e45-6b1c-4f03-8e2a-9c5d1b7f4e68';
/** Check-in open, one attendant (Rohan, 9811122233). */
export const VC_CHECK_IN_ONE_ATTENDANT = '9b4e1c7a-2f6d-4a38-8c15-5e9b3d7a0f24';
/** Checked in, three attendants, the last without an id. */
export const VC_THREE_ATTENDANTS = '4a8c2e6f-1d5b-4937-a0c8-3e7f9b1d5a42';
export const VC_REFUND_DONE = '7e2c6a0f-3b8d-4c51-9f47-0d4b8e2a6c93';
export const VC_CANCELLATION_TICKET = '0f6b2d8e-5a3c-4e19-b7d1-4c8a0e6f2b57';
export const VC_RESCHEDULE_TICKET = '6d0a4f8c-2e7b-4b95-a1c3-8f5d9b3e7a06';
export const VC_CANCELLED_WITH_MESSAGE = '3b7f1d5a-9c2e-4a68-8e0b-6f4c2a8d0e13';
// Of data/appointments.json: the prescription ready with a PDF, a "json" page and a picture, and its booking number.
export const VC_PRESCRIPTION_READY = '755953f3-ae0c-4f33-81a0-c7902942131e';
export const VC_PRESCRIPTION_READY_BOOKING_NO = 'VHBBLR000407';
