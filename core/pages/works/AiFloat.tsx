/** The AI tools overlay; not built yet, so it shows nothing. */
export function AiFloat(): null {
  return null;
}
