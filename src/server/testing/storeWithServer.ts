// Test support: a store of the given reducer whose thunks reach a server client of its own, as
// a root state's do; the serializable check is on, as in the app.
import { configureStore, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { createServerClient, type ServerSettings } from '../client';
import type { ServerExtra } from '../request';

export function storeWithServer<State>(reducer: Reducer<State, UnknownAction>, settings: ServerSettings = {}) {
  const extra: ServerExtra = { server: createServerClient(settings) };
  return configureStore({ reducer, middleware: (getDefault) => getDefault({ thunk: { extraArgument: extra } }) });
}
