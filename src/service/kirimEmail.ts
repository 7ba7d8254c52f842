/** One e-mail to one address; used by the single send and by the broadcast. */
import { URL_KIRIM_EMAIL } from './config';
import { multipartPost, textPart, type Reply } from './requests';

export function kirimEmail(email: string, subject: string, isi: string): Promise<Reply> {
  return multipartPost(URL_KIRIM_EMAIL, [
    textPart('email', email),
    textPart('subject', subject),
    textPart('isi', isi),
  ]);
}
