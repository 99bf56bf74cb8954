/** The signed-in patient's previous medicine orders on the pharmacy home; they come with the order lists, empty until then. */
export function PharmcyPreviousOrderScreen() {
  return null;
}
