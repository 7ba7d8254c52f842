/**
 * The web forms of dialogs, toasts and date/time pickers, drawn over the app. Render it once,
 * as the last child of the root. Escape acts as the back button for an open dialog.
 */
import { useEffect } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { DialogHost } from './DialogHost';
import { dismissDialog, topDialog } from './dialogStore';
import { ToastHost } from './ToastHost';
import { WebPickerHost } from './WebPickerHost';
import { dismissPicker, getPickerRequest } from './webPickerStore';

// Fixed to the browser window, whatever the layout of the root.
const overlay: ViewStyle =
  Platform.OS === 'web'
    ? ({ position: 'fixed', top: 0, left: 0, right: 0, bottom: 0 } as unknown as ViewStyle)
    : { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

export function PlatformHost() {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const picker = getPickerRequest();
      if (picker) dismissPicker(picker.id);
      else {
        const dialog = topDialog();
        if (dialog) dismissDialog(dialog.id);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <View style={[overlay, styles.layer]} pointerEvents="box-none">
      <DialogHost />
      <WebPickerHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ layer: { zIndex: 1000 } });
