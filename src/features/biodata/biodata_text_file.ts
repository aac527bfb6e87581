// Typed biodata text as a file to upload. It stays in memory: nothing is written to disk, so there is
// nothing to clean up afterwards.

/** The trimmed text as an in-memory UTF-8 file "biodata.txt"; every call makes a new file. */
export async function writeBiodataTextFile(text: string): Promise<File> {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return new File([trimmed], 'biodata.txt', { type: 'text/plain' });
}
