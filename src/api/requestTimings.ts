// Phones keep no record of the requests a page made.
export function clearRequestTimings(): void {}
