/** The browser tab's title: the shown screen's title, or its drawer entry's label, and the app. */
import { APP_NAME } from '../service/config';
import { DRAWER_ENTRIES } from './DrawerContent';

type Shown = { name: string; params?: object };

export function pageTitle(
  drawerRoute: string | undefined,
  options: { title?: unknown } | undefined,
  route: Shown | undefined,
): string {
  const params = route?.params as { title?: unknown } | undefined;
  const named =
    (typeof options?.title === 'string' && options.title.trim()) ||
    // the event detail draws its own bar; its parameters carry the event's title
    (typeof params?.title === 'string' && params.title.trim()) ||
    DRAWER_ENTRIES.find((entry) => entry.route === drawerRoute)?.label ||
    '';
  return named ? `${named} · ${APP_NAME}` : APP_NAME;
}
