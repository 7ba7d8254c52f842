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

const INITIAL: Detail = {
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

export function useDetailPeserta(id_peserta: string) {
  const [detail, setDetail] = useState<Detail>(INITIAL);
  const [gettingData, setGettingData] = useState(false);

  const getData = useCallback(async () => {
    setGettingData(true);
    const reply = await multipartPost(URL_GET_DETAIL_PESERTA, [textPart('id_peserta', id_peserta)]);
    setGettingData(false);
    if (!reply.ok) {
      // Without this the spinner would turn for ever; the values shown before come back.
      toastLong(errorText(reply.description));
      return;
    }
    if (reply.status !== 200) return;
    const read = readObjectBody(reply.body);
    if (read.ok) setDetail(detailFromRecord(read.value));
  }, [id_peserta]);

  return { detail, gettingData, getData };
}
