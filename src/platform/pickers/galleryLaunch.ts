/*
 * Opens the system picker and turns what comes back into a PickResult, so a caller gets a failed
 * launch as an error value rather than a rejected promise.
 */
import * as ImagePicker from 'expo-image-picker';
import { errorMessage } from './galleryChooser';
import type { PickResult } from './pickerTypes';

/** The system gallery, pictures only, one at a time; the camera is never offered. */
export async function launchGallery(): Promise<PickResult> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
    });
    // An uncancelled reply with an empty or missing asset list also gives undefined here and ends
    // as a cancel.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancel' };
    return { kind: 'picked', image: asset.file ? { uri: asset.uri, file: asset.file } : { uri: asset.uri } };
  } catch (e) {
    return { kind: 'error', message: errorMessage(e) };
  }
}
