/**
 * What a road is given: the page of a fresh browser context (no saved login), the
 * settings the web build was made with, and small steps that read like the road.
 */
import type { Locator, Page } from 'playwright-core';

export type E2ESettings = {
  baseUrl: string;
  token: string;
  pin: string;
  adminEmail: string;
  adminPassword: string;
  contactEmail: string;
};

export type Viewport = { width: number; height: number };

/** A phone's screen, the size every road runs at unless it names its own. */
export const PHONE: Viewport = { width: 412, height: 915 };
/** A desktop browser window. */
export const DESKTOP: Viewport = { width: 1280, height: 800 };

export type Road = {
  name: string;
  run: (h: Harness) => Promise<void>;
  sizes?: Viewport[];
  /** For a road that waits on purpose; others end after the suite's limit. */
  timeoutMs?: number;
};

/** A road file's default export is one road or a list of them; each runs once per size. */
export function road(name: string, run: (h: Harness) => Promise<void>, sizes?: Viewport[]): Road {
  return sizes ? { name, run, sizes } : { name, run };
}

export const DEFAULT_PIN_WARNING = 'Segera ubah PIN Anda di "Menu" > "Pengaturan" > "Ubah PIN"';

export class Harness {
  constructor(
    readonly page: Page,
    readonly settings: E2ESettings,
  ) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(new URL(path, this.settings.baseUrl).toString());
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  /** A pressable by its label or text, exactly; the last one drawn wins (dialogs lie on top). */
  pressable(text: string): Locator {
    return this.page
      .getByRole('button', { name: text, exact: true })
      .or(this.page.getByText(text, { exact: true }))
      .last();
  }

  async press(text: string): Promise<void> {
    await this.pressable(text).click();
  }

  async fill(placeholder: string, value: string): Promise<void> {
    await this.page.getByPlaceholder(placeholder, { exact: true }).fill(value);
  }

  async expectText(text: string, timeout = 10_000): Promise<void> {
    // a text kept for screen readers alone (a cut title said whole) is not what is shown
    await this.page
      .getByText(text, { exact: true })
      .locator('visible=true')
      .first()
      .waitFor({ state: 'visible', timeout });
  }

  /** Waits a moment, since what must not show might still be on its way. */
  async expectNoText(text: string, settleMs = 1500): Promise<void> {
    await this.page.waitForTimeout(settleMs);
    const count = await this.page.getByText(text, { exact: true }).count();
    if (count > 0) throw new Error(`Did not expect to see: ${text}`);
  }

  /** A plain alert: its text shows, then the platform's default button "OK" closes it. */
  async closeAlert(text: string): Promise<void> {
    await this.expectText(text);
    await this.press('OK');
    await this.page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden' });
  }

  async login(email = this.settings.adminEmail, password = this.settings.adminPassword): Promise<void> {
    await this.fill('email', email);
    await this.fill('password', password);
    await this.press('LOGIN');
  }

  async typePin(pin = this.settings.pin): Promise<void> {
    await this.expectText('Masukkan PIN Anda');
    for (const digit of pin) await this.press(digit);
  }

  /** The main navigation is there once its drawer (open or not) holds the first entry. */
  async expectMain(): Promise<void> {
    await this.page.getByText('List ZEL', { exact: true }).first().waitFor({ state: 'attached' });
    await this.page.getByText('Masukkan PIN Anda', { exact: true }).waitFor({ state: 'detached' });
  }

  /** The drawer opens from the event list's menu button. */
  /** At desk width the menu stays at the left. */
  get wide(): boolean {
    return (this.page.viewportSize()?.width ?? 0) >= 1024;
  }

  async openDrawer(): Promise<void> {
    if (this.wide) return;
    await this.page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    // The drawer slides in; wait until it stands still.
    await this.page.waitForTimeout(400);
  }

  async openDrawerEntry(label: string): Promise<void> {
    await this.openDrawer();
    await this.pressable(label).click();
  }

  /** From the login screen to the event list with the default PIN's warning closed. */
  /** Arms a one-shot fault of the suite's service (server/api/testHooks.ts). */
  async armService(query: Record<string, string | number>): Promise<void> {
    const url = new URL('test/arm', this.settings.baseUrl);
    url.searchParams.set('token', this.settings.token);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
    const res = await this.page.request.post(url.toString());
    if (res.status() !== 200)
      throw new Error(`arming the service failed: ${res.status()} ${await res.text()}`);
  }

  async loginToMain(): Promise<void> {
    await this.open();
    await this.login();
    await this.closeAlert(DEFAULT_PIN_WARNING);
    await this.expectMain();
  }
}
