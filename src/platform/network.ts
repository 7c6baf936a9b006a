import NetInfo from '@react-native-community/netinfo';

/** Asks the platform once whether the device has a network connection. */
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

/** Calls `listener` with the connection state now and at every change; returns the unsubscribe. */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
