// In a browser the backend client cannot read a device location (it would upload the text "[object Object]"),
// so the bytes are read here first and handed over as a Blob.
export async function uploadSource(uri: string, mimeType: string): Promise<unknown> {
  const response = await fetch(uri);
  if (!response.ok) throw Object.assign(new Error(`cannot read ${uri}: ${response.status}`), { code: -1 });
  const bytes = await response.arrayBuffer();
  // The page's own Blob: the client's request layer recognises that one.
  return new Blob([bytes], { type: mimeType });
}
