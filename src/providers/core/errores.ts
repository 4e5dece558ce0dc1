/** A failure written out as JSON text, as the notices of the local database show it. */
export function errorComoJson(error: unknown): string {
  if (error instanceof Error && !('toJSON' in error)) {
    return JSON.stringify({ name: error.name, message: error.message });
  }
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
