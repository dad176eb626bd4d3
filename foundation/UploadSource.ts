// What the backend client uploads for a file on the device. On a phone the client reads the file itself from
// its location; the web build has its own file beside this one.
export function uploadSource(uri: string, mimeType: string): Promise<unknown> {
  return Promise.resolve({ blob: { uri, type: mimeType } });
}
