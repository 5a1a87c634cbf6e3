// Hands a web or mail address to the system.
import * as Linking from 'expo-linking';

export async function openAddress(url: string): Promise<void> {
  await Linking.openURL(url);
}
