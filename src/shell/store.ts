// The state container: only the sign-in state `sign`, held in memory.
import { configureStore, createSlice } from '@reduxjs/toolkit';

export type Sign = 'LOGON' | 'UNSIGNED' | 'SIGNEDIN';

const signSlice = createSlice({
  name: 'sign',
  // The return type widens the state to all of `Sign`; it starts at 'LOGON' whenever a store is
  // created, as nothing is persisted here.
  initialState: (): Sign => 'LOGON',
  reducers: {
    signedIn: (): Sign => 'SIGNEDIN',
    unSigned: (): Sign => 'UNSIGNED',
    logon: (): Sign => 'LOGON',
  },
});

export const { signedIn, unSigned, logon } = signSlice.actions;

/**
 * Each call gives an independent store with its own sign-in state.
 */
export function crearStore() {
  return configureStore({ reducer: { sign: signSlice.reducer } });
}

export const store = crearStore();

export type AppStore = ReturnType<typeof crearStore>;
export type RootState = ReturnType<AppStore['getState']>;
