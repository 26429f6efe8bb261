// The upload hook of the end-to-end tests: a JPEG-headed picture through the upload worker.
import { ResUpUtil, readUploadTicket } from '../util/res_up_util';

/** Uploads `size` bytes of a JPEG-headed picture with the ticket, through the upload worker. */
export async function upload(data: unknown, size: number): Promise<boolean> {
  const ticket = readUploadTicket(data);
  if (!ticket) return false;
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + 17) & 0xff;
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return ResUpUtil.simpleUpload(ticket, bytes);
}
