/** The browser catches stray keys at the document (platform/strayInput.web.ts): no sink. */
export function StrayKeySink(_props: { besideFields?: boolean }) {
  return null;
}
