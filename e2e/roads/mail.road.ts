/*
 * Sends a broadcast from one event's page to its confirmed participants and follows it through the
 * progress texts into the log. The addresses are taken from the fetchEmails reply that the page
 * itself receives, so the expected counts, the last address and the log lines all follow from that
 * reply. The log is opened only after the result has been closed with "OK".
 */
import { road } from '../harness';

const EVENT = 'ZEL Semarang Akhir Tahun';
const SUBJECT = `Broadcast E2E ${Date.now() % 100000}`;

/**
 * The dots in an address would match any character in the log pattern if they were left unescaped.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export default road(
  'broadcast to the confirmed participants, then see one log line per address',
  async (h) => {
    const { page } = h;
    await h.loginToMain();

    await h.press(EVENT);
    await h.press('Email peserta');
    await h.press('Broadcast');
    await h.expectText('Status Peserta');

    await page.locator('select').selectOption('Confirmed');
    await page.getByLabel('Subject', { exact: true }).fill(SUBJECT);
    await page.getByLabel('Isi', { exact: true }).fill('Sampai jumpa di acara.');

    await h.press('KIRIM EMAIL');
    await h.expectText('Broadcast email?');
    const listed = page.waitForResponse((r) => r.url().includes('admin/api/fetchEmails.php'));
    await h.press('Broadcast');
    const { emails } = (await (await listed).json()) as { emails: string[] };
    if (emails.length < 2) throw new Error(`expected several confirmed addresses, got ${emails.length}`);

    // The progress counts up to the last address, whose outcome is the log line.
    const last = emails[emails.length - 1];
    await h.expectText(`Mengirim ${emails.length} dari ${emails.length} email...`, 30_000);
    await h.expectText(`'${last}' -> SENT!`);
    await h.expectText(`Terkirim ke ${emails.length} email!`);
    await h.press('OK');
    // "OK" leads back to the event detail
    await h.pressable('Email peserta').waitFor({ state: 'visible' });

    await h.press('Kembali');
    await h.openDrawerEntry('Email Log');
    await h.expectText('Email Logs');
    for (const email of emails) {
      const line = page.getByText(new RegExp(`email -> ${escape(email)}: ${escape(SUBJECT)}$`));
      // count() reads the page at once, so a first match has to be attached before it; a count of
      // 2 would mean a doubled line.
      await line.first().waitFor({ state: 'attached' });
      const count = await line.count();
      if (count !== 1) throw new Error(`expected one log line for ${email}, saw ${count}`);
    }
  },
);
