// Decodes stored Blobs away from the screen's thread: `Blob.text()` on the
// page decodes a large conference's 11 MB of portraits in one long task,
// where a string handed over by a worker is only copied.
self.onmessage = async (e: MessageEvent<{ id: number; blob: Blob }>) => {
  const { id, blob } = e.data;
  try {
    self.postMessage({ id, text: await blob.text() });
  } catch {
    self.postMessage({ id, failed: true });
  }
};
