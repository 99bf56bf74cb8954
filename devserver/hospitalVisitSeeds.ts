// Ananya's hospital visits with Dr. Farah Siddiqui at Baner (data/appointmentsHospitalVisits.json), by stage.
export const HV_BRANCH = { name: 'Velora Hospitals, Baner', latitude: 18.559, longitude: 73.7868 };
export const HV_PAYMENT_DUE = 'c7d1a3e9-4b2f-4e60-9a18-2f5c8e1b7d40';
/** Paid, check-in open. */
export const HV_CHECK_IN = 'e4a9c2d7-1f36-4b85-8c0e-6d3b9f2a5e71';
export const HV_CHECKED_IN = '1b8e5f2c-7a49-4d03-b6c1-9e4d2a7f3c58';
export const HV_CANCELLATION_TICKET = '5f2c8a1e-3d7b-4c96-a0e4-8b1f6d3a9c27';
export const HV_RESCHEDULE_TICKET = '8a3d6f1b-9c2e-4e57-b4a8-1c7e5d9b2f06';
/** Prescription ready; lab tests advised at Rs. 100, 0 and 250. */
export const HV_PRESCRIPTION_READY = '3e7b1d9a-5c4f-4a82-9e36-0d8c2b6f4a19';
export const HV_DONE = '9d4f2b7e-6a1c-4f38-8b05-3e9a7c1d5b62';
export const HV_CANCELLED = '2c6e9a4d-8b3f-4d71-a5c2-7f1e3b8d6a90';
export const HV_REFUNDED = '6b1f4d8c-2e7a-4c59-9d03-5a8e1c4b7f26';
/** "historical": known by its booking number, done, billed. */
export const HV_HISTORICAL = 'a0e3c7f5-4d2b-4b18-8c69-2f7d9e1a5b34';
export const HV_HISTORICAL_BOOKING_NO = 'VHBPNQ000231';
