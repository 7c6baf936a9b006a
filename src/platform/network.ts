import NetInfo from '@react-native-community/netinfo';

/** Asks the platform once whether the device has a network connection. */
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}
