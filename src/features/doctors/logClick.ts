// The click logger is shared by the app's features; the doctor pages keep their import.
export { logClick } from '../../core/analytics/logClick';
