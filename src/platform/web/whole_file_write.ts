// Writing a file of the origin-private file system whole: through a stream, whose content replaces
// the file's only when it closes; a failed write is aborted, so the file keeps what it had.
export async function writeThroughStream(file: FileSystemFileHandle, data: Uint8Array): Promise<void> {
  const stream = await file.createWritable();
  try {
    await stream.write(data as unknown as BufferSource);
    await stream.close();
  } catch (e) {
    await stream.abort().catch(() => {});
    throw e;
  }
}
