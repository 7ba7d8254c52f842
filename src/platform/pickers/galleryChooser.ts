/**
 * The app's own chooser in front of the gallery: title "Pilih File", one choice
 * "Dari galeri...". Dismissing it is a cancel. The gallery is launched from inside the
 * button press, so that the browser still counts the file dialog as the user's action.
 */
import { showDialog } from '../dialogs';
import type { PickResult } from './pickerTypes';

export const CHOOSER_TITLE = 'Pilih File';
export const CHOOSER_GALLERY = 'Dari galeri...';

export function chooseThenPick(launchGallery: () => Promise<PickResult>): Promise<PickResult> {
  return new Promise((resolve) => {
    showDialog({
      title: CHOOSER_TITLE,
      text: '',
      buttons: [
        {
          text: CHOOSER_GALLERY,
          onPress: () => {
            launchGallery().then(resolve, (e: unknown) =>
              resolve({ kind: 'error', message: errorMessage(e) }),
            );
          },
        },
      ],
      dismissable: true,
      onDismiss: () => resolve({ kind: 'cancel' }),
    });
  });
}

export function errorMessage(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  if (typeof e === 'string' && e) return e;
  return 'Unknown error';
}
