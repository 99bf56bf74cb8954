/** The greeting of the home page and the account tab for an hour of the day (0 to 23): the small hours still count as evening. */
export function greetingOfHour(hour: number): string {
  if (hour >= 1 && hour <= 11) return 'Good Morning';
  if (hour >= 12 && hour <= 15) return 'Good Afternoon';
  return 'Good Evening';
}
