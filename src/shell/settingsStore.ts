// The crew's own settings on this device: how the app is drawn. Written to the device, and
// kept through a logout (they belong to the phone, not to the vessel's login).
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { themeChoices, type ThemeChoice } from './theme';

export type SettingsState = {
  themeChoice: ThemeChoice;
};

export const settingsInitialState: SettingsState = {
  themeChoice: 'system',
};

const settingsSlice = createSlice({
  name: 'SettingsStore',
  initialState: settingsInitialState,
  reducers: {
    setThemeChoice: (state, action: PayloadAction<ThemeChoice>) => {
      if (themeChoices.includes(action.payload)) state.themeChoice = action.payload;
    },
  },
});

export const { setThemeChoice } = settingsSlice.actions;
export const settingsReducer = settingsSlice.reducer;

/** The stored choice; one that this version does not know (a damaged or newer record) follows the system. */
export function selectThemeChoice(state: { settingsStore?: Partial<SettingsState> }): ThemeChoice {
  const choice = state.settingsStore?.themeChoice;
  return choice !== undefined && themeChoices.includes(choice) ? choice : 'system';
}
