/** Plain (unencrypted) storage, read only to move a login record left there into protected storage. */
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function plainGet(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function plainRemove(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // Nothing to do: the record is simply left where it was.
  }
}
