/** Downloads handed to the phone's browser: participant data as CSV, attendance lists as PDF. */
import type { FastifyInstance } from 'fastify';
import PDFDocument from 'pdfkit';
import { endpoint, oneOf } from '../core/fields';
import { ApiContext, GENDER, STATUS } from './context';
import { requireEvent } from './events';

/**
 * Pairs of heading and row key; their order is the column order of the sheet. A key that the
 * participants table lacks would give undefined, which csvCell prints as an empty cell instead of
 * failing.
 */
const CSV_COLUMNS: [string, string][] = [
  ['Nama Lengkap', 'fullname'],
  ['Jenis Kelamin', 'gender'],
  ['Kategori', 'kategori'],
  ['Status', 'status_peserta'],
  ['Waiting List', 'in_waitinglist'],
  ['Usia', 'usia'],
  ['No. HP', 'nohp'],
  ['Email', 'email'],
  ['Alamat', 'alamat'],
  ['Pendidikan', 'pendidikan'],
  ['Sumber Info', 'sumber_info_acara'],
  ['Status Nikah', 'status_nikah'],
  ['Harapan Ikut', 'harapan_ikut'],
  ['No. Kuitansi', 'dp_kuitansi'],
  ['Nominal', 'dp_nominal'],
  ['Waktu Daftar', 'date_created'],
  ['Batas Konfirmasi', 'batas_konfirmasi'],
];

/**
 * One CSV cell. Registrants type these values on a public form, so a leading = + - @
 * (or tab/CR) is neutralised with an apostrophe: spreadsheets would run it as a formula.
 */
export function csvCell(value: unknown): string {
  // Only null and undefined become empty; 0 and false keep their text.
  let s = value === null || value === undefined ? '' : String(value);
  // The apostrophe goes in before the quoting test, so `=1,2` becomes `"'=1,2"` with the
  // apostrophe inside the quotes.
  if (/^[=+\-@\t\r]/.test(s)) s = `'${s}`;
  return /[",\r\n;]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}

/**
 * Collects the PDF stream into one Buffer. The listeners are attached before build draws anything,
 * and doc.end() leads to the 'end' event that resolves. build must draw synchronously; if it
 * throws, the promise rejects.
 */
function pdfBuffer(build: (doc: PDFKit.PDFDocument) => void): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 40, info: { Title: 'Daftar Hadir' } });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    build(doc);
    doc.end();
  });
}

export function registerFiles(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  endpoint(app, ctx, { method: 'GET', name: 'download', form: 'file' }, (input, _request, reply) => {
    const d = oneOf(input, 'd', ['All', 'Confirmed'] as const);
    const event = requireEvent(ctx, input);
    // With 'All' the second condition holds for each row; with 'Confirmed' the status comparison
    // decides.
    const rows = db
      .prepare(
        `SELECT * FROM participants WHERE id_zel = ? AND (? = 'All' OR status_peserta = ?) ORDER BY id`,
      )
      .all(event.id, d, STATUS.confirmed) as Record<string, unknown>[];
    // The running number is not a database field, so its heading is put in front here and its
    // value i + 1 below.
    const lines = [['No', ...CSV_COLUMNS.map(([label]) => label)].map(csvCell).join(',')];
    rows.forEach((row, i) =>
      lines.push([i + 1, ...CSV_COLUMNS.map(([, key]) => row[key])].map(csvCell).join(',')),
    );
    reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="peserta-zel-${event.id}-${d.toLowerCase()}.csv"`);
    // The byte order mark makes Excel read the text as UTF-8. An event without participants still
    // gives the heading line.
    return `\ufeff${lines.join('\r\n')}\r\n`;
  });

  endpoint(
    app,
    ctx,
    { method: 'GET', name: 'exportAbsenPdf', form: 'file' },
    async (input, _request, reply) => {
      const event = requireEvent(ctx, input);
      const gender = oneOf(input, 'gender', ['Ikhwan', 'Akhwat'] as const);
      const rows = db
        .prepare(
          `SELECT fullname, kategori, nohp FROM participants
          WHERE id_zel = ? AND gender = ? AND status_peserta = ? ORDER BY fullname COLLATE NOCASE, id`,
        )
        .all(event.id, gender === 'Ikhwan' ? GENDER.ikhwan : GENDER.akhwat, STATUS.confirmed) as {
        fullname: string;
        kategori: string;
        nohp: string;
      }[];
      const pdf = await pdfBuffer((doc) => {
        // Left edges in points. A4 is about 595 wide, so the signature column runs from 460 to the
        // margin at 555.
        const cols = [40, 70, 290, 360, 460];
        // With lineBreak off PDFKit leaves doc.y where it is, so the titles share one line until
        // moveDown.
        const header = () => {
          doc.font('Helvetica-Bold').fontSize(9);
          ['No', 'Nama', 'Kategori', 'No. HP', 'Tanda Tangan'].forEach((t, i) =>
            doc.text(t, cols[i], doc.y, { lineBreak: false }),
          );
          doc.moveDown(1.2);
          doc.font('Helvetica').fontSize(9);
        };
        doc.font('Helvetica-Bold').fontSize(14).text(`Daftar Hadir ${gender}`);
        doc.font('Helvetica').fontSize(11).text(event.judul);
        doc.fontSize(9).text(`${event.date}, ${event.time}  -  ${rows.length} peserta Confirmed`);
        doc.moveDown();
        header();
        rows.forEach((row, i) => {
          // The page is about 842 high with a margin of 40, so a row starting at 780 still fits
          // above 802. The new page gets its own titles.
          if (doc.y > 780) {
            doc.addPage();
            header();
          }
          // All cells of a row use this y, and the next row starts 18 points lower. Names are cut
          // to 45 characters because nothing wraps them before the next column.
          const y = doc.y;
          [
            String(i + 1),
            row.fullname.slice(0, 45),
            row.kategori,
            row.nohp,
            '..............................',
          ].forEach((t, c) => doc.text(t, cols[c], y, { lineBreak: false }));
          doc.y = y + 18;
        });
      });
      // Set once the PDF is complete, so a drawing error does not leave a reply already marked as
      // a PDF.
      reply
        .type('application/pdf')
        .header(
          'content-disposition',
          `attachment; filename="absen-zel-${event.id}-${gender.toLowerCase()}.pdf"`,
        );
      return pdf;
    },
  );
}
