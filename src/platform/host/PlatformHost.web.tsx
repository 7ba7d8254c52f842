/**
 * The web forms of dialogs, toasts and date/time pickers, drawn over the app. Render it once,
 * as the last child of the root. Each dialog answers Escape and Enter itself (focusTrap).
 */
import { useEffect } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { DialogHost } from '../dialogs';
import { ToastHost } from '../toast';
import { startFieldLeave } from './fieldLeave.web';
import { startPageGuard } from '../focus';
import { WebPickerHost } from '../pickers';

// Fixed to the browser window, whatever the layout of the root.
const overlay: ViewStyle =
  Platform.OS === 'web'
    ? ({ position: 'fixed', top: 0, left: 0, right: 0, bottom: 0 } as unknown as ViewStyle)
    : { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };

export function PlatformHost() {
  useEffect(() => startPageGuard(), []);
  useEffect(() => startFieldLeave(), []);
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(FOCUS_STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = FOCUS_STYLE_ID;
    style.textContent = FOCUS_CSS;
    document.head.appendChild(style);
  }, []);

  return (
    <View style={[overlay, styles.layer]} pointerEvents="box-none">
      <DialogHost />
      <WebPickerHost />
      <ToastHost />
    </View>
  );
}

const FOCUS_STYLE_ID = 'lumera-focus';
// 8.6:1 on white
const FOCUS_RING = '#0D47A1';
// A ring for keyboard focus in two tones, dark blue with white beside it, so that one of
// them stands out against every background the screens use (white, yellow, the dark blue
// bars). Full-width controls take it inside their box, where no neighbour paints over it;
// so do the menu's entries, whose rounded boxes clip what is drawn outside them.
// Also: the pointer on everything that can be pressed, a switch's invisible control
// widened to a 44 x 44 target around the drawn track, and text fields at least 44 high.
const FOCUS_CSS = `
:focus-visible { outline: 2px solid ${FOCUS_RING} !important; outline-offset: 2px !important; box-shadow: 0 0 0 2px #fff !important; }
[data-focus="inset"]:focus-visible, [role="navigation"] button:focus-visible { outline-offset: -4px !important; box-shadow: inset 0 0 0 6px #fff !important; }
[role="alertdialog"]:focus-visible, [role="dialog"]:focus-visible, [tabindex="-1"]:focus-visible { outline: none !important; box-shadow: none !important; }
[role="button"]:not([aria-disabled="true"]), div[tabindex="0"], button:not(:disabled), a[href], select, [role="tab"], [role="radio"], [role="switch"], input[type="checkbox"] { cursor: pointer; }
input:not([type="checkbox"]):not([type="radio"]):not([role="switch"]):not([type="range"]), textarea, select { min-height: 44px; }
input[role="switch"] { top: min(0px, calc(50% - 22px)); left: min(0px, calc(50% - 22px)); width: max(100%, 44px); height: max(100%, 44px); }
`;

const styles = StyleSheet.create({ layer: { zIndex: 1000 } });
