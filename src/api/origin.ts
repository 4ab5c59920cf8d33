// On phones there is no page origin: the API base must come from the build settings.
export function pageOrigin(): string {
  return '';
}
