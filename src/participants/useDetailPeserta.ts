/** The participant detail record as the screen shows it, and its loader. */
import { useCallback, useState } from 'react';

import { toastLong } from '../platform/toast';
import { URL_GET_DETAIL_PESERTA } from '../service/config';
import { errorText } from '../service/messages';
import { readObjectBody, textOf } from '../service/replies';
import { multipartPost, textPart } from '../service/requests';
import { dpKuitansiText, dpNominalText, jumlahTransferText } from './rules';

export type Detail = {
  id_zel: string;
  fullname: string;
  gender: string;
  kategori: string;
  status_peserta: string;
  usia: string;
  nohp: string;
  email: string;
  alamat: string;
  harapan_ikut: string;
  in_waitinglist: string;
  date_created: string;
  jumlah_transfer: string;
  dp_kuitansi: string;
  dp_nominal: string;
};

export const INITIAL: Detail = {
  id_zel: '',
  fullname: '',
  gender: '',
  kategori: '',
  status_peserta: '',
  usia: '',
  nohp: '',
  email: '',
  alamat: '',
  harapan_ikut: '',
  in_waitinglist: '',
  date_created: '',
  jumlah_transfer: '',
  dp_kuitansi: '-',
  dp_nominal: '-',
};

export function detailFromRecord(r: Record<string, unknown>): Detail {
  return {
    id_zel: textOf(r.id_zel),
    fullname: textOf(r.fullname),
    gender: textOf(r.gender),
    kategori: textOf(r.kategori),
    status_peserta: textOf(r.status_peserta),
    usia: textOf(r.usia),
    nohp: textOf(r.nohp),
    email: textOf(r.email),
    alamat: textOf(r.alamat),
    harapan_ikut: textOf(r.harapan_ikut),
    jumlah_transfer: jumlahTransferText(r),
    in_waitinglist: textOf(r.in_waitinglist),
    dp_kuitansi: dpKuitansiText(r.dp_kuitansi),
    dp_nominal: dpNominalText(r.dp_nominal),
    date_created: textOf(r.date_created),
  };
}

/**
 * `detail` is undefined until a record has arrived: nothing is shown or handed on from the
 * empty initial values. `loadEnded` is set when a load ended without a record while none
 * had arrived yet, so that the screen can offer to load again instead of spinning for ever.
 */
export function useDetailPeserta(id_peserta: string) {
  const [detail, setDetail] = useState<Detail | undefined>(undefined);
  const [gettingData, setGettingData] = useState(false);
  const [loadEnded, setLoadEnded] = useState(false);

  const getData = useCallback(async () => {
    setGettingData(true);
    setLoadEnded(false);
    const reply = await multipartPost(URL_GET_DETAIL_PESERTA, [textPart('id_peserta', id_peserta)]);
    setGettingData(false);
    const read = reply.ok && reply.status === 200 ? readObjectBody(reply.body) : undefined;
    if (read?.ok) {
      setDetail(detailFromRecord(read.value));
      return;
    }
    // a loaded record stays on screen; said once when the load got no reply at all
    if (!reply.ok) toastLong(errorText(reply.description));
    setLoadEnded(true);
  }, [id_peserta]);

  return { detail, gettingData, loadEnded, getData };
}
