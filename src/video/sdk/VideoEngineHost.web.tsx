/** The browser's engines need nothing mounted. */
export function VideoEngineHost() {
  return null;
}
