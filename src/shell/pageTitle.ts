/** The browser tab's title: the shown screen's title, or its drawer entry's label, and the app. */
import { APP_NAME } from '../service/config';
import { DRAWER_ENTRIES } from './DrawerContent';

type Shown = { name: string; params?: object };

// screens whose title bar repeats the one below them: the tab names what they do
const OWN_TITLES: Record<string, string> = { ComposeKirimInfo: 'Tulis Info' };

export function pageTitle(
  drawerRoute: string | undefined,
  options: { title?: unknown } | undefined,
  route: Shown | undefined,
): string {
  const params = route?.params as { title?: unknown } | undefined;
  const named =
    (route && OWN_TITLES[route.name]) ||
    (typeof options?.title === 'string' && options.title.trim()) ||
    // the event detail draws its own bar; its parameters carry the event's title
    (typeof params?.title === 'string' && params.title.trim()) ||
    DRAWER_ENTRIES.find((entry) => entry.route === drawerRoute)?.label ||
    '';
  return named ? `${named} · ${APP_NAME}` : APP_NAME;
}
